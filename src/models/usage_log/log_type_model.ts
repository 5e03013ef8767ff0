/** A view-mode option of the usage-log filters: "text" or "chart". */
export class LogTypeModel {
  constructor(
    readonly title: string,
    readonly code: 'text' | 'chart',
    public isSelected: boolean,
  ) {}
}
