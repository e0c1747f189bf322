// The stylis package ships no type declarations; the emotion cache needs its prefixer, our
// right-to-left plugin its element kinds, and the plugin's tests the serialiser.
declare module 'stylis' {
  export type Middleware = (element: unknown, index: number, children: unknown[], callback: unknown) => string | void;
  export const prefixer: Middleware;
  export const stringify: Middleware;
  export const COMMENT: string;
  export const DECLARATION: string;
  export function compile(css: string): unknown[];
  export function serialize(elements: unknown[], callback: Middleware): string;
  export function middleware(plugins: Middleware[]): Middleware;
}
