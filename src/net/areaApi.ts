import { ApiEndpoints } from './apiEndpoints';
import { callApi } from './callApi';

// The area search and the user's city list kept on the server.

/** What every save sends besides the list: one empty change record, handled as kind "1". */
const SAVE_HANDLE_DATA = '[{}]';
const SAVE_HANDLE_TYPE = '1';

export const AreaApi = {
  searchArea: (name: string) => callApi(ApiEndpoints.searchArea, () => ({ parentId: '0', searchName: name })),

  fetchUserCities: () => callApi(ApiEndpoints.locationIndex),

  /** Latitude and longitude as decimal texts. */
  fetchNearbyArea: (lat: string, lon: string) => callApi(ApiEndpoints.nearbyArea, () => ({ lat, lon })),

  /** Sends the whole list (JSON text of the city maps): a city left out is deleted. */
  saveUserCities: (cityListText: string) =>
    callApi(ApiEndpoints.handleData, () => ({
      dataList: cityListText,
      handleData: SAVE_HANDLE_DATA,
      handleType: SAVE_HANDLE_TYPE,
    })),
};
