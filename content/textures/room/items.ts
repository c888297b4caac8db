import { png, type TextureAsset } from "../asset";
import { dieCut } from "../draw/dieCut";
import { furniture } from "./furniture";
import { stickers } from "./stickers";

export function roomItemAssets(): TextureAsset[] {
  return [
    ...stickers.map((st, i) =>
      png(`room/item/2sticker/${i + 1}`, 180, 180, `Room sticker ${i + 1}: ${st.name}`, (ctx, w, h) =>
        dieCut(ctx, w, h, (m) => st.motif(m, w / 2, 0.88), { border: 9 }),
      ),
    ),
    ...furniture.map((f, i) =>
      png(`room/item/4furniture/${i + 1}`, f.w, f.h, `Room furniture ${i + 1}: ${f.name}`, (ctx, w, h) =>
        f.draw(ctx, w, h),
      ),
    ),
  ];
}
