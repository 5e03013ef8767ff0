/** A collection station of the card report: its id and name as the station list sends them. */
export class FuelStation {
  pickPk: string;
  FSlocation: string;
  /** Never filled by card services; kept so the record writes the same keys as the server's. */
  latitude: string | undefined;
  longitude: string | undefined;

  constructor(fields: { pickPk: string; FSlocation: string; latitude?: string; longitude?: string }) {
    this.pickPk = fields.pickPk;
    this.FSlocation = fields.FSlocation;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  toJson(): Record<string, unknown> {
    return {
      pickPk: this.pickPk,
      FSlocation: this.FSlocation,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}
