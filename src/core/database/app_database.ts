// The app's one door to the content database. Each operation hands over to the query module
// of its area (queries/), which holds the statements and the row mapping and declares the
// result types; the connection and the files are connection.ts's. Nothing here imports a
// feature.
import * as connection from '@/core/database/connection';
import type { CallOptions } from '@/core/database/db_client';
import type { Row } from '@/core/database/db_protocol';
import * as entries from '@/core/database/queries/dictionary_entries';
import { dictHits } from '@/core/database/queries/dictionary_hits';
import * as search from '@/core/database/queries/dictionary_search';
import * as history from '@/core/database/queries/history_notes';
import * as characters from '@/core/database/queries/characters';
import * as readings from '@/core/database/queries/reading_annotations';
import type { HanTuFilter } from '@/core/database/queries/characters';
import * as hsk from '@/core/database/queries/hsk';
import * as handbooks from '@/core/database/queries/handbooks';
import * as study from '@/core/database/queries/study_material';
import * as books from '@/core/database/queries/user_books';
import type { GrammarCondition } from '@/core/database/queries/study_material';
import * as backup from '@/core/database/queries/backup';
import * as notebooks from '@/core/database/queries/notebooks';
import * as mnemonics from '@/core/database/queries/mnemonics';

const db = connection.sharedRunner;
// The language files a backup reads and a restore writes.
const languageFiles: backup.LanguageFiles = {
  exists: (code) => connection.fileExists(backup.languageFileName(code)),
  withFile: (code, work) => connection.withFile(backup.languageFileName(code), work),
};
let instance: AppDatabase | null = null;

/**
 * The app's one data-access object: every query and update of the content database.
 * `new AppDatabase()` always yields the same instance.
 */
export class AppDatabase {
  constructor() {
    if (instance) return instance;
    // The first construction is the instance every later one hands back.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  // ---- file and connection -------------------------------------------------------

  /** The file name of the current interface language. */
  static fileName() {
    return connection.contentFileName();
  }

  /** Whether the database directory holds the file; nothing is opened or created. */
  checkIfDatabaseExist(name: string) {
    return connection.fileExists(name);
  }

  /** Opens the current language's file into the shared slot; false when missing or unopenable. */
  initDB() {
    return connection.openShared();
  }

  /** The shared connection, opened on first use; fails when the file cannot be opened. */
  get database() {
    return connection.sharedConnection();
  }

  /** Opens another database file by name (older or other-language files); null when it will not open. */
  openDatabaseFile(name: string) {
    return connection.openFile(name);
  }

  /** Fetches a download into the database directory inside the engine (see `DbClient.fetchToFile`). */
  fetchDatabaseFile(url: string, name: string, options: CallOptions = {}) {
    return connection.fetchFile(url, name, options);
  }

  /** Moves a finished download to its final name, replacing an older file there. */
  renameDatabaseFile(from: string, to: string) {
    return connection.renameFile(from, to);
  }

  deleteDatabaseFile(name: string) {
    return connection.deleteFile(name);
  }

  // ---- dictionary: hits, search ----------------------------------------------------

  static CONVERT_RESULT_CNLA(rows: Row[]) {
    return dictHits('tb_dict_cnla', rows);
  }

  static CONVERT_RESULT_LACN(rows: Row[]) {
    return dictHits('tb_dict_lacn', rows);
  }

  static CONVERT_RESULT_EXCNLA(rows: Row[]) {
    return dictHits('tb_ex_cnla', rows);
  }

  static CONVERT_RESULT_EXLACN(rows: Row[]) {
    return dictHits('tb_ex_lacn', rows);
  }

  searchTraTuDictionary(chineseSide: boolean, query: string) {
    return search.searchTraTuDictionary(db, chineseSide, query);
  }

  searchTraTuDictionaryForNotification(word: string) {
    return search.searchTraTuDictionaryForNotification(db, word);
  }

  searchTraCauDictionary(chineseSide: boolean, online: boolean, sentence: string) {
    return search.searchTraCauDictionary(db, chineseSide, online, sentence);
  }

  getSegmentChineseSentence(online: boolean, text: string) {
    return search.getSegmentChineseSentence(online, text);
  }

  // ---- history and notes -----------------------------------------------------------

  getTraTuHistory() {
    return history.getTraTuHistory(db);
  }

  updateHistory(id: number, table: string) {
    return history.updateHistory(db, id, table);
  }

  updateGhiChuDict(table: string, id: number, note: string) {
    return history.updateGhiChuDict(db, table, id, note);
  }

  // ---- dictionary: entries, examples, readings, compounds, word classes ------------

  getDetailCnLa(id: number) {
    return entries.getDetailCnLa(db, id);
  }

  getDetailLaCn(id: number) {
    return entries.getDetailLaCn(db, id);
  }

  getDetailGianThe(table: string, id: number) {
    return entries.getDetailGianThe(db, table, id);
  }

  getMauCauCnLa(word: string) {
    return entries.getMauCauCnLa(db, word);
  }

  getMauCauLaCn(word: string) {
    return entries.getMauCauLaCn(db, word);
  }

  getExampleCnLa(ids: number[]) {
    return entries.getExampleCnLa(db, ids);
  }

  getExampleLaCn(ids: number[]) {
    return entries.getExampleLaCn(db, ids);
  }

  getPinyinAndPhonetic(word: string): Promise<{ pinyin: string; phonetic: string }> {
    return entries.getPinyinAndPhonetic(db, word);
  }

  getListTuGhep(character: string) {
    return entries.getListTuGhep(db, character);
  }

  getConvertTuLoai(code: string) {
    return entries.getConvertTuLoai(db, code);
  }

  // ---- characters: list, records, favourites and notes, decomposition --------------

  searchHanTu(query: string, filter: HanTuFilter) {
    return characters.searchHanTu(db, query, filter);
  }

  searchHanTuForDict(text: string) {
    return characters.searchHanTuForDict(db, text);
  }

  getDetailHanTuById(id: number) {
    return characters.getDetailHanTuById(db, id);
  }

  updateFavorite(id: number, value: number) {
    return characters.updateFavorite(db, id, value);
  }

  updateGhichu(id: number, note: string) {
    return characters.updateGhichu(db, id, note);
  }

  searchPhanTich(character: string) {
    return characters.searchPhanTich(db, character);
  }

  // ---- exams: new-format attempts, old-format answers ------------------------------

  insertMotCauTraLoi(examId: number, timeRemain: string, createAt: string) {
    return hsk.insertMotCauTraLoi(db, examId, timeRemain, createAt);
  }

  getListCauTraLoi(id: number) {
    return hsk.getListCauTraLoi(db, id);
  }

  getListAnswer(examId: number) {
    return hsk.getListAnswer(db, examId);
  }

  updateListCauTraLoi(id: number, answers: object) {
    return hsk.updateListCauTraLoi(db, id, answers);
  }

  updateIndexLast(id: number, place: string) {
    return hsk.updateIndexLast(db, id, place);
  }

  updateTimeRemain(id: number, timeRemain: string) {
    return hsk.updateTimeRemain(db, id, timeRemain);
  }

  updateSubmit(id: number) {
    return hsk.updateSubmit(db, id);
  }

  updateSubmitServer(id: number) {
    return hsk.updateSubmitServer(db, id);
  }

  deleteCauTraLoi(id: number) {
    return hsk.deleteCauTraLoi(db, id);
  }

  getProgressHskTitleNew() {
    return hsk.getProgressHskTitleNew(db);
  }

  getAllHskTitleOld() {
    return hsk.getAllHskTitleOld(db);
  }

  getListAnswerHskOld(level: number, code: string) {
    return hsk.getListAnswerHskOld(db, level, code);
  }

  updateAnswerHSK(code: string, question: number, cell: string) {
    return hsk.updateAnswerHSK(db, code, question, cell);
  }

  resetAnswerHSK(code: string) {
    return hsk.resetAnswerHSK(db, code);
  }

  // ---- converter: reading annotations ---------------------------------------------

  convertChinese2HanViet(text: string) {
    return readings.convertChinese2HanViet(db, text);
  }

  convertChinese2Pinyin(text: string) {
    return readings.convertChinese2Pinyin(db, text);
  }

  // ---- handbooks, pronunciation, study documents, grammar --------------------------

  search214BoThu(text: string) {
    return handbooks.search214BoThu(db, text);
  }

  searchHoTen(text: string) {
    return handbooks.searchHoTen(db, text);
  }

  searchLienTu(text: string) {
    return handbooks.searchLienTu(db, text);
  }

  searchLuongTu(text: string) {
    return handbooks.searchLuongTu(db, text);
  }

  getPhatAmDetail(label: string) {
    return handbooks.getPhatAmDetail(db, label);
  }

  getTaiLieuTitle() {
    return study.getTaiLieuTitle(db);
  }

  updateChapterCurrent(folder: string, chapter: string) {
    return study.updateChapterCurrent(db, folder, chapter);
  }

  getTaiLieuBucThu999(stt: number) {
    return study.getTaiLieuBucThu999(db, stt);
  }

  getTaiLieuCuocDoiPhuNuArr(chapter: number) {
    return study.getTaiLieuCuocDoiPhuNuArr(db, chapter);
  }

  getTaiLieuCauDamThoai301Title() {
    return study.getTaiLieuCauDamThoai301Title(db);
  }

  searchGrammar(condition: GrammarCondition | null) {
    return study.searchGrammar(db, condition);
  }

  getDetailGrammar(id: number) {
    return study.getDetailGrammar(db, id);
  }

  toggleYeuThichGrammar(id: number, value: number) {
    return study.toggleYeuThichGrammar(db, id, value);
  }

  // ---- backup, reminders -----------------------------------------------------------

  backupDB() {
    return backup.backupDB(languageFiles);
  }

  backupEachDB(code: backup.BackupLanguage) {
    return backup.backupEachDB(languageFiles, code);
  }

  restoreDB(text: string) {
    return backup.restoreDB(languageFiles, text);
  }

  restoreEachDB(code: string, tables: unknown) {
    return backup.restoreEachDB(languageFiles, code, tables);
  }

  // ---- notebooks: titles, entries, membership ----------------------------------------

  getListAllSoTay() {
    return notebooks.getListAllSoTay(db);
  }

  getListAllSoTayID(word: string) {
    return notebooks.getListAllSoTayID(db, word);
  }

  crudSoTayOther(text: string, idCnvi: number, word: string, pinyin: string, phonetic: string, mean: string) {
    return notebooks.crudSoTayOther(db, text, idCnvi, word, pinyin, phonetic, mean);
  }

  getListSoTayOther(id: number, filter: string) {
    return notebooks.getListSoTayOther(db, id, filter);
  }

  addSoTayOther(token: string, word: string, pinyin: string, phonetic: string, mean: string) {
    return notebooks.addSoTayOther(db, token, word, pinyin, phonetic, mean);
  }

  editSoTayOther(rowid: number, word: string, pinyin: string, phonetic: string, mean: string) {
    return notebooks.editSoTayOther(db, rowid, word, pinyin, phonetic, mean);
  }

  deleteSoTayOtherById(rowid: number, notebookId: number) {
    return notebooks.deleteSoTayOtherById(db, rowid, notebookId);
  }

  updateImagesSoTay(rowid: number, images: string) {
    return notebooks.updateImagesSoTay(db, rowid, images);
  }

  updateFavoriteSoTay(rowid: number, value: number) {
    return notebooks.updateFavoriteSoTay(db, rowid, value);
  }

  searchTuVungTitle(text: string) {
    return notebooks.searchTuVungTitle(db, text);
  }

  addTuVungTitle(title: string) {
    return notebooks.addTuVungTitle(db, title);
  }

  renameTuVungTitle(id: number, title: string) {
    return notebooks.renameTuVungTitle(db, id, title);
  }

  deleteTuVungTitle(id: number) {
    return notebooks.deleteTuVungTitle(db, id);
  }

  getIndexCurrentSoTay(id: number) {
    return notebooks.getIndexCurrentSoTay(db, id);
  }

  updateIndexCurrentSoTay(id: number, index: number) {
    return notebooks.updateIndexCurrentSoTay(db, id, index);
  }

  getTuVungForNotifi() {
    return notebooks.getTuVungForNotifi(db);
  }

  getDictionaryWordForNotifi(at: number) {
    return notebooks.getDictionaryWordForNotifi(db, at);
  }

  // ---- mnemonic cards ------------------------------------------------------------------

  searchLienTuong(text: string) {
    return mnemonics.searchLienTuong(db, text);
  }

  getLientuongFullById(id: number) {
    return mnemonics.getLientuongFullById(db, id);
  }

  getLientuongFullByIdHanTu(idHanTu: number) {
    return mnemonics.getLientuongFullByIdHanTu(db, idHanTu);
  }

  edit_get_LienTuong(id: number, lientuong: string, mean: string) {
    return mnemonics.edit_get_LienTuong(db, id, lientuong, mean);
  }

  // ---- user books and web bookmarks --------------------------------------------------

  getListBookManual() {
    return books.getListBookManual(db);
  }

  getBookManual(id: number) {
    return books.getBookManual(db, id);
  }

  addBookManual(name: string, firstChapter: string) {
    return books.addBookManual(db, name, firstChapter);
  }

  renameBookManual(id: number, name: string) {
    return books.renameBookManual(db, id, name);
  }

  deleteBookManual(id: number) {
    return books.deleteBookManual(db, id);
  }

  updateIdChapterCurrent(bookId: number, chapterId: number) {
    return books.updateIdChapterCurrent(db, bookId, chapterId);
  }

  getListChapter(bookId: number) {
    return books.getListChapter(db, bookId);
  }

  getChapter(id: number) {
    return books.getChapter(db, id);
  }

  addChapter(bookId: number, name: string) {
    return books.addChapter(db, bookId, name);
  }

  renameChapter(id: number, name: string) {
    return books.renameChapter(db, id, name);
  }

  deleteChapter(id: number) {
    return books.deleteChapter(db, id);
  }

  updateIdPdfCurrent(chapterId: number, fileId: number) {
    return books.updateIdFileCurrent(db, 'pdf', chapterId, fileId);
  }

  updateIdAudioCurrent(chapterId: number, fileId: number) {
    return books.updateIdFileCurrent(db, 'audio', chapterId, fileId);
  }

  getListModeEditPdf(chapterId: number) {
    return books.getListModeEditPdf(db, chapterId);
  }

  getListModeEditAudio(chapterId: number) {
    return books.getListModeEditAudio(db, chapterId);
  }

  addPdf(chapterId: number, name: string, path: string, size: string) {
    return books.addFile(db, 'pdf', chapterId, name, path, size);
  }

  addAudio(chapterId: number, name: string, path: string, size: string) {
    return books.addFile(db, 'audio', chapterId, name, path, size);
  }

  renamePdf(id: number, name: string) {
    return books.renameFile(db, 'pdf', id, name);
  }

  renameAudio(id: number, name: string) {
    return books.renameFile(db, 'audio', id, name);
  }

  editPathPdf(id: number, path: string, size: string) {
    return books.editPathFile(db, 'pdf', id, path, size);
  }

  editPathAudio(id: number, path: string, size: string) {
    return books.editPathFile(db, 'audio', id, path, size);
  }

  deletePdf(id: number) {
    return books.deleteFile(db, 'pdf', id);
  }

  deleteAudio(id: number) {
    return books.deleteFile(db, 'audio', id);
  }

  getListTraWeb() {
    return books.getListTraWeb(db);
  }

  addTraWeb(url: string) {
    return books.addTraWeb(db, url);
  }

  deleteTraWeb(id: number) {
    return books.deleteTraWeb(db, id);
  }

  updateIsDefaultOpen(id: number) {
    return books.updateIsDefaultOpen(db, id);
  }
}

/** Test seam: forget the shared connection (a new process, as far as the slot is concerned). */
export function resetAppDatabaseForTest(): void {
  connection.forgetSharedConnection();
}
