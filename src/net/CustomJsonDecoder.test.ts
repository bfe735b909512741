/*
 * Covers the registry-backed decoder with parsed JSON values and the converter over it with UTF-8
 * reply bytes. The registry is module state shared by the tests, so an entry planted for one of
 * them has to be taken out again.
 */
import { AreaItem, AreaSearchResult, NearbyArea } from '../models/cityUserModels';
import {
  CustomJsonConverter,
  CustomJsonDecoder,
  jsonFactoryRegistry,
  registerJsonFactory,
} from './CustomJsonDecoder';
import type { HttpReply } from './replyBody';

const reply = (text: string): HttpReply => ({
  status: 200,
  contentType: null,
  body: new TextEncoder().encode(text),
});

describe('CustomJsonDecoder', () => {
  it('decodes through the registry, which keeps the first factory of a type', () => {
    const first = AreaItem.fromJson;
    registerJsonFactory(AreaItem);
    // Another type's factory is planted on purpose: had the registration below replaced it, the
    // lookup would answer NearbyArea's own factory and the check would fail.
    jsonFactoryRegistry.set(NearbyArea, first);
    registerJsonFactory(NearbyArea);
    expect(jsonFactoryRegistry.get(NearbyArea)).toBe(first);
    const decoded = CustomJsonDecoder.instance.decode([null, { id: 1, name: '北京' }], AreaItem);
    expect(decoded).toEqual([AreaItem.create({ id: 1, name: '北京' })]);
    jsonFactoryRegistry.delete(NearbyArea);
  });

  it('answers a value that already is the model, and a scalar, unchanged', () => {
    const item = AreaItem.create({ id: 2 });
    expect(CustomJsonDecoder.instance.decode(item, AreaItem)).toBe(item);
    expect(CustomJsonDecoder.instance.decode('text', AreaItem)).toBe('text');
  });

  it('names the missing factory', () => {
    // An empty map of its own keeps this independent of what other tests have put into the shared
    // registry.
    const decoder = new CustomJsonDecoder(new Map());
    expect(() => decoder.decode({}, AreaSearchResult)).toThrow(
      "Could not find factory for type AreaSearchResult. Is 'AreaSearchResult: AreaSearchResult.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?",
    );
  });
});

describe('CustomJsonConverter', () => {
  it('answers no body for an empty reply and the decoded model otherwise', () => {
    registerJsonFactory(AreaItem);
    const shape = { item: AreaItem, list: false };
    expect(CustomJsonConverter.convertResponse(reply(''), shape)).toBeUndefined();
    expect(CustomJsonConverter.convertResponse(reply('{"id":3}'), shape)).toEqual(AreaItem.create({ id: 3 }));
    // The array itself decodes to a list of one AreaItem; it is refused because the shape asks for
    // a single model.
    expect(() => CustomJsonConverter.convertResponse(reply('[{"id":3}]'), shape)).toThrow(TypeError);
  });
});
