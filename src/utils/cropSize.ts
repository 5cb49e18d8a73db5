/** Width ÷ height of an ID photo, 413 : 626. */
export const ID_PHOTO_RATIO = 0.6597444089456869;
export const DEFAULT_CROP_WIDTH = 300;

export type CropSource = 'camera' | 'album';

/** A cropped picture; callers read `path` (a local file, or an address in a browser). */
export interface CroppedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
}

/** The height of a crop `width` wide at `ratio` (width ÷ height). */
export const cropHeight = (width: number, ratio: number) => width / ratio;
