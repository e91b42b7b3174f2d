// Bundled pictures resolve to an asset reference the image views take as their source.
declare module '*.png' {
  const source: number;
  export default source;
}
