/** A view-by option of the fuel filter: "D" daily or "M" monthly. */
export class LogViewByModel {
  constructor(
    readonly title: string,
    readonly code: 'D' | 'M',
    public isSelected: boolean,
  ) {}
}
