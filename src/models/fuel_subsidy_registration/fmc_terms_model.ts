/*
 * Models one company's terms as lists of key–value rows, with the company's own details beside
 * them. Decoding runs from the reply to its single company object and then to each section's rows,
 * and the field readers throw on a wrong type at any of these levels. The row classes share their
 * fields and their reading and writing through one base class.
 */
import { decodeReply, defined, integer, record, records, text, type Json } from './reply_fields';

/** One key–value row of a terms section. */
class TermsRow {
  key?: string;
  value?: string;

  /**
   * Fills a new row in place and returns it; the return type "this" lets each subclass factory
   * hand back its own type without a cast.
   */
  protected read(json: Json): this {
    this.key = text(json, 'key');
    this.value = text(json, 'value');
    return this;
  }

  toJson(): Json {
    return defined({ key: this.key, value: this.value });
  }
}

export class ProcessingTime extends TermsRow {
  static fromJson(json: Json): ProcessingTime {
    return new ProcessingTime().read(json);
  }
}

export class ApplicationCharges extends TermsRow {
  static fromJson(json: Json): ApplicationCharges {
    return new ApplicationCharges().read(json);
  }
}

export class Support extends TermsRow {
  static fromJson(json: Json): Support {
    return new Support().read(json);
  }
}

/** A further section of the terms; the terms sheet opens and closes it. */
export class Others extends TermsRow {
  /**
   * View state only: it is neither read nor written, so every parsed row starts closed and toJson
   * loses an open state.
   */
  isExpanded = false;

  static fromJson(json: Json): Others {
    return new Others().read(json);
  }
}

/** One company's terms. */
export class Res {
  basePath?: string;
  logo?: string;
  banner?: string;
  name?: string;
  bunkCount?: number;
  ProcessingTime?: ProcessingTime[];
  ApplicationCharges?: ApplicationCharges[];
  support?: Support[];
  others?: Others[];

  static fromJson(json: Json): Res {
    const res = new Res();
    res.basePath = text(json, 'basePath');
    res.logo = text(json, 'logo');
    res.banner = text(json, 'banner');
    res.name = text(json, 'name');
    res.bunkCount = integer(json, 'bunkCount');
    // The factory is passed without its class, which works because it names the class in its body
    // and does not use "this".
    res.ProcessingTime = records(json, 'ProcessingTime', ProcessingTime.fromJson);
    res.ApplicationCharges = records(json, 'ApplicationCharges', ApplicationCharges.fromJson);
    res.support = records(json, 'support', Support.fromJson);
    res.others = records(json, 'others', Others.fromJson);
    return res;
  }

  toJson(): Json {
    // An absent section stays undefined through the optional call and its key is dropped, while an
    // empty section is written as [].
    return defined({
      basePath: this.basePath,
      logo: this.logo,
      banner: this.banner,
      name: this.name,
      bunkCount: this.bunkCount,
      ProcessingTime: this.ProcessingTime?.map((r) => r.toJson()),
      ApplicationCharges: this.ApplicationCharges?.map((r) => r.toJson()),
      support: this.support?.map((r) => r.toJson()),
      others: this.others?.map((r) => r.toJson()),
    });
  }
}

/** The reply of "fmcterms". */
export class FMCTermsModel {
  res?: Res;
  status?: number;

  static fromJson(json: Json): FMCTermsModel {
    const model = new FMCTermsModel();
    // A reply without "res" gives a model whose company is undefined, so callers must test for it.
    model.res = record(json, 'res', Res.fromJson);
    model.status = integer(json, 'status');
    return model;
  }

  toJson(): Json {
    return defined({ res: this.res?.toJson(), status: this.status });
  }
}

export function fmcTermsFromJson(body: string): FMCTermsModel {
  return FMCTermsModel.fromJson(decodeReply(body));
}
