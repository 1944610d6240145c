export interface RandomId {
  /** A fresh random (version 4) UUID in lowercase, e.g. "1b4e28ba-2fa1-41d2-883f-0016d3cca427". */
  randomUUID(): string;
}
