/** A photo taken or chosen by the member and cropped for the app; screens show or upload it by `path`. */
export type PickedPicture = {
  /** Local address of the cropped picture (a file address on phones, a blob address in the browser). */
  path: string;
  uri: string;
  width: number;
  height: number;
  mime?: string;
  size?: number;
};
