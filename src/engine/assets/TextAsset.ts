/** A text file of a bundle or an address. */
export class TextAsset {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}
