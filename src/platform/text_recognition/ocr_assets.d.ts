declare module 'virtual:ocr-assets' {
  /** The recogniser's worker, engine build and language-data folder, served by the app itself. */
  export const workerPath: string;
  export const corePath: string;
  export const langPath: string;
}
