// cssjanus ships no type declarations; the right-to-left plugin calls its transform only.
declare module 'cssjanus' {
  const cssjanus: { transform(css: string, options?: { transformDirInUrl?: boolean; transformEdgeInUrl?: boolean }): string };
  export default cssjanus;
}
