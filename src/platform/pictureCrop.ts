/** The part of a picture that is kept when it is cut to other proportions. */
export type CropBox = { sx: number; sy: number; sw: number; sh: number };

/** The largest centred part of a `width` × `height` picture that has the proportions of `target`. */
export function centredCrop(width: number, height: number, target: { width: number; height: number }): CropBox {
  const ratio = target.width / target.height;
  if (width / height > ratio) {
    const sw = height * ratio;
    return { sx: (width - sw) / 2, sy: 0, sw, sh: height };
  }
  const sh = width / ratio;
  return { sx: 0, sy: (height - sh) / 2, sw: width, sh };
}
