import type { Citizen } from './fixtures';
import type { StubState } from './state';

/** The company of every seeded fuel card: "FMC.pk" of the dashboard reply. */
export const cardCompany = '2';

/** The citizen's preferred collection station: the card company's first station in the citizen's wilayat. */
export function ownStation(citizen: Citizen, state: StubState): { pickPk: string; FSlocation: string } {
  const company = state.companies.find((c) => c.compk === cardCompany);
  const station = company?.stations.find((s) => s.cityKey === citizen.cityKey);
  return station === undefined
    ? { pickPk: 'nil', FSlocation: 'nil' }
    : { pickPk: station.pickPk, FSlocation: station.FSlocation };
}
