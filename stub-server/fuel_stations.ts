import type { Citizen } from './fixtures';
import type { StubState } from './state';

export interface StandInStation {
  pickPk: string;
  FSlocation: string;
}

/** Two collection stations in every wilayat, keyed by the wilayat's key and a two-digit number. */
export function stationsOf(state: StubState, cityKey: string): StandInStation[] {
  const city = state.cities.find((c) => c.CityMst_Pk === cityKey);
  if (city === undefined) return [];
  return [
    { pickPk: `${cityKey}01`, FSlocation: `${city.CTM_CityName} Central Station` },
    { pickPk: `${cityKey}02`, FSlocation: `${city.CTM_CityName} Harbour Road Station` },
  ];
}

/** The citizen's preferred collection station: the second one of the citizen's wilayat. */
export function ownStation(citizen: Citizen, state: StubState): StandInStation {
  return stationsOf(state, citizen.cityKey)[1] ?? { pickPk: 'nil', FSlocation: 'nil' };
}
