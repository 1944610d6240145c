/** The phone's own alert box, with the phone's single dismiss button. */
export interface SystemAlert {
  show(title: string, message: string): void;
}
