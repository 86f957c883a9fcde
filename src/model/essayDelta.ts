/** One fragment of streamed text for one e-mail, to be appended to what is shown. */
export class EssayDelta {
  constructor(
    readonly id: string,
    readonly delta: string,
  ) {}
}
