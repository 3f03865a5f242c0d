/*
 * Checks reverse geocoding and place search against a stub server held in memory. The service
 * under test builds its URLs as usual, but its fetch hands them to the stub platform's app, so no
 * network is involved. One platform is shared by all the tests.
 */
import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../../../stub_platform/app';
import { STUB_SETTINGS } from '../../../stub_platform/settings';
import '../../../stub_platform/areas/index';
import { createStandInMapService, locationReverseGeocoder, STAND_IN_MAP_PATH } from './index';

const platform = createStubPlatform();
/**
 * The default key is the one from the stub's settings; passing another makes the stub refuse the
 * request.
 */
const service = (accessKey = STUB_SETTINGS.VITE_MAP_KEY!) =>
  createStandInMapService({
    baseUrl: `http://stand-in.test/api${STAND_IN_MAP_PATH}`,
    accessKey,
    fetch: (url) => Promise.resolve(platform.app.request(url)),
  });

describe('the map services as the app reads them', () => {
  it('turn a point into address parts for the location fixes', async () => {
    const geocode = locationReverseGeocoder(() => service());
    expect(await geocode({ latitude: 34.7595, longitude: 113.6718 })).toEqual({
      province: '河南省',
      city: '郑州市',
      district: '金水区',
      street: '纬五路',
      locationDetail: '在河南省人民医院附近',
      adCode: '',
    });
    // no address there: the fix keeps its empty parts
    expect(await geocode({ latitude: 22.54, longitude: 114.05 })).toBeNull();
  });

  it('find places nearest first', async () => {
    // The search point lies 0.0053 degrees of latitude, roughly 600 metres, south of the first
    // station expected.
    const places = await service().searchPlaces('加油站', { latitude: 34.7597, longitude: 113.6715 }, 3);
    expect(places?.map((place) => place.title)).toEqual(['中国石化加油站(花园路站)', '中国石油加油站(金水路站)', '中国石化加油站(中州大道站)']);
    expect(places?.[0]).toEqual({ title: '中国石化加油站(花园路站)', address: '河南省郑州市金水区花园路88号', latitude: 34.765, longitude: 113.6722 });
  });

  it('answer null, not an empty result, when the service refuses or fails', async () => {
    expect(await service('wrong').reverseGeocode({ latitude: 34.7, longitude: 113.6 })).toBeNull();
    expect(await service('wrong').searchPlaces('加油站')).toBeNull();
    // The rejection has to be turned into null inside the service; if it escaped, the await below
    // would throw.
    const broken = createStandInMapService({ baseUrl: 'http://x.test', accessKey: 'k', fetch: () => Promise.reject(new Error('offline')) });
    expect(await broken.searchPlaces('加油站')).toBeNull();
  });
});
