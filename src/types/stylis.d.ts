// The stylis package ships no type declarations; the emotion cache only needs its prefixer.
declare module 'stylis' {
  export type Middleware = (element: unknown, index: number, children: unknown[], callback: unknown) => string | void;
  export const prefixer: Middleware;
}
