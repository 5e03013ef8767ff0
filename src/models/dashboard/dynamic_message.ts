/*
 * Reads one message from JSON into optional text fields and writes the set ones back. Each field
 * accepts a JSON string and nothing else, and no default is given, so a caller has to expect
 * undefined in every field.
 */
import { recordToJson, readText, type JsonMap } from './json_fields';

/** One server-driven message: where it shows ("msgShowsOn"), its order, its page and its button. */
export class DynamicMessage {
  priority?: string;
  isContainImage?: string;
  imageType?: string;
  isContainsButton?: string;
  buttonClickAPI_Call?: string;
  buttonClickPageGoes?: string;
  iscontainMenu?: string;
  iscontainHome?: string;
  pageColorCode?: string;
  msgShowsOn?: string;
  buttonName?: string;
  title?: string;
  /** HTML from the server: sanitised wherever it is rendered. */
  description?: string;

  /**
   * A value sent as a number is dropped rather than converted: priority "1" is kept, priority 1
   * leaves the field undefined, and `toJson` then omits the key.
   */
  constructor(json: JsonMap = {}) {
    this.priority = readText(json, 'priority');
    this.isContainImage = readText(json, 'isContainImage');
    this.imageType = readText(json, 'imageType');
    this.isContainsButton = readText(json, 'isContainsButton');
    this.buttonClickAPI_Call = readText(json, 'buttonClickAPI_Call');
    this.buttonClickPageGoes = readText(json, 'buttonClickPageGoes');
    this.iscontainMenu = readText(json, 'iscontainMenu');
    this.iscontainHome = readText(json, 'iscontainHome');
    this.pageColorCode = readText(json, 'pageColorCode');
    this.msgShowsOn = readText(json, 'msgShowsOn');
    this.buttonName = readText(json, 'buttonName');
    this.title = readText(json, 'title');
    this.description = readText(json, 'description');
  }

  static fromJson(json: JsonMap): DynamicMessage {
    return new DynamicMessage(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
