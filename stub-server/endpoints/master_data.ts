import type { Endpoint } from '../endpoint';

/** The wilayats, and whether water is offered beside electricity. */
const storeAllCity: Endpoint = {
  name: 'storeallcity',
  reply: ({ state }) => ({ status: 1, res: state.cities, watersubsidy: state.config.waterSubsidy }),
};

/** The governorates. */
const storeAllState: Endpoint = {
  name: 'storeallstate',
  reply: ({ state }) => ({ status: 1, res: state.states }),
};

export const masterDataEndpoints: readonly Endpoint[] = [storeAllCity, storeAllState];
