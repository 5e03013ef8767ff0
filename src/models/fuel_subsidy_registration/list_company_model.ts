/*
 * Reads the list of companies and writes it back, dropping what was absent. An id sent as a number
 * is kept as text, so 15 becomes "15" and is written back as "15".
 */
import { decodeReply, defined, integer, records, text, type Json } from './reply_fields';

/** A fuel marketing company of the company picker; the placeholder has no id. */
export class Company {
  CompanyMst_Pk?: string;
  CM_CompanyName?: string;
  /** Carried along; its meaning is the server's. */
  company?: unknown;

  constructor(fields: Partial<Company> = {}) {
    // Copies just the fields given; the others stay undefined, which is how an entry without an id
    // is made.
    Object.assign(this, fields);
  }

  static fromJson(json: Json): Company {
    return new Company({
      CompanyMst_Pk: text(json, 'CompanyMst_Pk'),
      CM_CompanyName: text(json, 'CM_CompanyName'),
      company: json.company,
    });
  }

  toJson(): Json {
    // A null "company" was copied unread and is written as null, whereas a null id was read as
    // undefined and loses its key.
    return defined({
      CompanyMst_Pk: this.CompanyMst_Pk,
      CM_CompanyName: this.CM_CompanyName,
      company: this.company,
    });
  }
}

/** The reply of "listcompany". */
export class ListCompanyModel {
  res?: Company[];
  status?: number;

  static fromJson(json: Json): ListCompanyModel {
    const model = new ListCompanyModel();
    model.res = records(json, 'res', Company.fromJson);
    model.status = integer(json, 'status');
    return model;
  }

  toJson(): Json {
    return defined({ res: this.res?.map((c) => c.toJson()), status: this.status });
  }
}

export function listCompanyFromJson(body: string): ListCompanyModel {
  return ListCompanyModel.fromJson(decodeReply(body));
}
