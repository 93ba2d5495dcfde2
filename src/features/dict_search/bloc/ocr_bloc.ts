import { Bloc, type Emitter } from '@/core/state/bloc';
import { AppConfig } from '@/core/util/app_config';
import { platformPermission } from '@/features/utils/tool/permission_manager';
import { getDevice } from '@/platform/device';
import { getPermissions } from '@/platform/permissions';
import { getTextRecognizer, type OcrScript, type TextAnalysis } from '@/platform/text_recognition';

/** The scripts by their saved index; any other index reads Chinese. */
export const kOcrScripts: readonly OcrScript[] = ['chinese', 'latin', 'japanese', 'korean'];
export const scriptOf = (index: number): OcrScript => kOcrScripts[index] ?? 'chinese';

/** One recognised text element: its box in pixels of the recognised image, and whether it is picked. */
export class ObjRecHighlight {
  constructor(
    readonly rect: { left: number; top: number; right: number; bottom: number },
    readonly textRecoginized: string,
    readonly isHightligh = false,
  ) {}

  selected(on: boolean): ObjRecHighlight {
    return on === this.isHightligh ? this : new ObjRecHighlight(this.rect, this.textRecoginized, on);
  }
}

export class InitRecoginize {
  readonly kind = 'InitRecoginize';
  constructor(readonly imagePath: string) {}
}
export class ChangeLanguageRecoginize {
  readonly kind = 'ChangeLanguageRecoginize';
  constructor(
    readonly imagePath: string,
    readonly index: number,
  ) {}
}
export type OCREvent = InitRecoginize | ChangeLanguageRecoginize;

export type OCRState =
  | { readonly kind: 'SearchStateInit' }
  | { readonly kind: 'SearchStateLoading' }
  | {
      readonly kind: 'SearchStateDone';
      readonly index: number;
      readonly imagePath: string;
      readonly elements: readonly ObjRecHighlight[];
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'SearchStateEmpty'; readonly index: number; readonly imagePath: string };

const kLoading: OCRState = Object.freeze({ kind: 'SearchStateLoading' });

export interface OCRServices {
  getIndex(): Promise<number>;
  setIndex(index: number): Promise<void>;
  /** Whether the picture may be read; false leaves the page waiting (the settings were opened). */
  mayReadPictures(): Promise<boolean>;
  setScript(script: OcrScript): Promise<void>;
  processImage(path: string): Promise<TextAnalysis | null>;
}

export function ocrServices(): OCRServices {
  const config = AppConfig.instance;
  return {
    getIndex: () => config.getLanguageOCRCurrent(),
    setIndex: (i) => config.setLanguageOCRCurrent(i),
    async mayReadPictures() {
      if (getDevice().os !== 'android') return true;
      // The pictures permission of the device's level: photos from Android 13, storage below.
      const p = await platformPermission('photos');
      const permissions = getPermissions();
      if ((await permissions.status(p)) === 'granted') return true;
      if ((await permissions.request(p)) === 'granted') return true;
      await permissions.openAppSettings();
      return false;
    },
    setScript: (s) => getTextRecognizer().setScript(s),
    processImage: (path) => getTextRecognizer().processImage(path),
  };
}

/** The analysis's elements, block by block, line by line, in the recogniser's order. */
export function elementsOf(analysis: TextAnalysis): ObjRecHighlight[] {
  return analysis.blocks.flatMap((b) =>
    b.lines.flatMap((l) =>
      l.elements.map(
        (e) =>
          new ObjRecHighlight({ left: e.left, top: e.top, right: e.right, bottom: e.bottom }, e.text ?? ''),
      ),
    ),
  );
}

/** Recognises one image's text in the saved script; a new script recognises it again. */
export class OCRBloc extends Bloc<OCREvent, OCRState> {
  constructor(private readonly services: OCRServices) {
    super({ kind: 'SearchStateInit' });
  }

  protected async onEvent(event: OCREvent, emit: Emitter<OCRState>): Promise<void> {
    emit(kLoading);
    if (event.kind === 'ChangeLanguageRecoginize') await this.services.setIndex(event.index);
    const index = await this.services.getIndex();
    await this.services.setScript(scriptOf(index));
    if (!(await this.services.mayReadPictures())) return;
    // A failure of the recogniser ends here: the page keeps its loading view.
    const analysis = await this.services.processImage(event.imagePath);
    if (!analysis) {
      emit({ kind: 'SearchStateEmpty', index, imagePath: event.imagePath });
      return;
    }
    if (!(analysis.width > 0) || !(analysis.height > 0)) throw new Error('an analysis without a size');
    emit({
      kind: 'SearchStateDone',
      index,
      imagePath: event.imagePath,
      elements: elementsOf(analysis),
      width: analysis.width,
      height: analysis.height,
    });
  }
}
