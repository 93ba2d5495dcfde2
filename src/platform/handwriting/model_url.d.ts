declare module 'virtual:handwriting-model' {
  /** Where the offline handwriting model file is served. */
  const url: string;
  export default url;
}
