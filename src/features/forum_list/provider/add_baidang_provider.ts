import type { FormFields } from '@/core/network/network_client_api';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { tr } from '@/core/util/tr';
import { kMaxAttachmentBytes } from '@/features/forum_detail/bloc/part3_write_gopy/write_gopy_bloc';
import { fileNameOf, type LocalFiles } from '@/platform/local_files';

/** The new post's form, or the messages that keep it from being sent (every check runs). */
export type PostForm = { ok: true; fields: FormFields } | { ok: false; messages: string[] };

/** The topic and attachments of the post being written. */
export class AddBaiDangProvider extends ChangeNotifier {
  topic = 'tp_chung';
  pathImage = '';
  pathRecording = '';
  pathLink = '';

  changeTopic(value: string): void {
    this.topic = value;
    this.notifyListeners();
  }

  changePathImage(path: string | null): void {
    this.pathImage = path ?? '';
    this.notifyListeners();
  }

  changePathRecording(path: string | null): void {
    this.pathRecording = path ?? '';
    this.notifyListeners();
  }

  changePathLink(text: string): void {
    this.pathLink = text;
    this.notifyListeners();
  }

  /**
   * The multipart form of the post: "topic" and "body" (as typed, not trimmed), then the files
   * and the link that are attached. An empty body, a file of 8,000,000 bytes or more, or one that
   * can no longer be read each add their message.
   */
  async form(body: string, files: LocalFiles): Promise<PostForm> {
    const fields: FormFields = { topic: this.topic, body };
    const messages: string[] = [];
    if (body === '') messages.push(tr('forumListScreen.addPost.msgSendEmpty'));
    for (const [name, path] of [
      ['image_attach', this.pathImage],
      ['record_attach', this.pathRecording],
    ] as const) {
      if (path === '') continue;
      let file: Blob;
      try {
        file = await files.read(path);
      } catch {
        messages.push(tr('forumListScreen.addPost.fileUnreadable'));
        continue;
      }
      if (file.size >= kMaxAttachmentBytes) messages.push(tr('forumListScreen.addPost.exceedFileSize'));
      else fields[name] = { file, filename: fileNameOf(path) };
    }
    if (this.pathLink !== '') fields['link_attach'] = this.pathLink;
    return messages.length > 0 ? { ok: false, messages } : { ok: true, fields };
  }
}
