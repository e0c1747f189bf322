/**
 * The logical size of the app's view (physical pixels divided by the pixel ratio, which is what
 * the web view's inner size already is). Each value is read the first time it is asked for and
 * then kept for the process; the app runs in portrait only.
 */
let width: number | undefined;
let height: number | undefined;

export const AppSizes = {
  get screenWidth(): number {
    width ??= typeof window !== 'undefined' ? window.innerWidth : 0;
    return width;
  },
  get screenHeight(): number {
    height ??= typeof window !== 'undefined' ? window.innerHeight : 0;
    return height;
  },
};
