/*
 * Carries the four consolidated totals as text, read through readFigure and written back through
 * recordToJson. Since a left-out figure reads as "-", code that calculates with a field must
 * handle that mark before converting to a number.
 */
import { readFigure, recordToJson, type JsonMap } from './json_fields';

/** The consolidated totals; "-" stands for a figure the server left out. */
export class Totalsummaryarr {
  totalsummconsumes: string;
  totalsummactual: string;
  totalsummsubselect: string;
  totalsummpercentage: string;

  constructor(json: JsonMap = {}) {
    this.totalsummconsumes = readFigure(json, 'totalsummconsumes');
    this.totalsummactual = readFigure(json, 'totalsummactual');
    this.totalsummsubselect = readFigure(json, 'totalsummsubselect');
    this.totalsummpercentage = readFigure(json, 'totalsummpercentage');
  }

  static fromJson(json: JsonMap): Totalsummaryarr {
    return new Totalsummaryarr(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
