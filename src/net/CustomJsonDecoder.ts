import { type AnyModelType, isJsonObject, type JsonMap, type ModelMethods } from '../models/modelFamily';
import { fitsShape, type HttpReply, replyBodyText, replyBodyValue, type ReplyShape } from './replyBody';

// The factories every service operation registers before it sends, and the decoder over them.
// Replies of the client API are decoded by the model table instead; this decoder serves only the
// converter of the weather-API client.

export type JsonFactory = (json: JsonMap) => ModelMethods;

/** Only grows: a type keeps the first factory registered for it. */
export const jsonFactoryRegistry = new Map<AnyModelType, JsonFactory>();

export function registerJsonFactory(type: AnyModelType): void {
  if (!jsonFactoryRegistry.has(type)) jsonFactoryRegistry.set(type, type.fromJson);
}

export class CustomJsonDecoder {
  private static kept: CustomJsonDecoder | null = null;

  constructor(private readonly factories: ReadonlyMap<AnyModelType, JsonFactory>) {}

  /** Made on first use over the registry itself, so it sees every later registration. */
  static get instance(): CustomJsonDecoder {
    CustomJsonDecoder.kept ??= new CustomJsonDecoder(jsonFactoryRegistry);
    return CustomJsonDecoder.kept;
  }

  decode(value: unknown, wanted: AnyModelType): unknown {
    if (Array.isArray(value)) {
      return value
        .filter((item) => item !== null && item !== undefined)
        .map((item) => {
          const model = this.decode(item, wanted);
          if (!wanted.isInstance(model)) throw new TypeError(`A list element is no ${wanted.name}`);
          return model;
        });
    }
    if (wanted.isInstance(value)) return value;
    if (isJsonObject(value)) return this.decodeMap(value, wanted);
    return value;
  }

  decodeMap(json: JsonMap, wanted: AnyModelType): ModelMethods {
    const factory = this.factories.get(wanted);
    if (!factory) {
      const name = wanted.name;
      throw new Error(
        `Could not find factory for type ${name}. Is '${name}: ${name}.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?`,
      );
    }
    return factory(json);
  }
}

export const CustomJsonConverter = {
  /** The decoded body, or undefined for a reply without body text. */
  convertResponse(reply: HttpReply, shape: ReplyShape): unknown {
    if (replyBodyText(reply) === '') return undefined;
    const result = CustomJsonDecoder.instance.decode(replyBodyValue(reply), shape.item);
    if (!fitsShape(result, shape)) throw new TypeError(`The reply does not decode to ${shape.item.name}`);
    return result;
  },
};
