// The part of pdfmake's browser build the curriculum uses; the package ships no types of its own.
declare module "pdfmake/build/pdfmake.js" {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array<ArrayBuffer>>;
  }
  const pdfMake: {
    addFontContainer(container: unknown): void;
    createPdf(definition: object): OutputDocument;
  };
  export default pdfMake;
}

declare module "pdfmake/build/standard-fonts/Helvetica.js" {
  const container: unknown;
  export default container;
}
