// Turns the payload of a reply into the model the caller asked for. The table below is its only
// data: one row per model type of the family, gathered from the model modules so that a new model
// is one declaration in its module.

import * as accountModels from './accountModels';
import * as calendarModels from './calendarModels';
import * as cityUserModels from './cityUserModels';
import * as contentModels from './contentModels';
import * as forecastDetailModels from './forecastDetailModels';
import * as furtherRequestModels from './furtherRequestModels';
import {
  type AnyModelType,
  type InstanceOf,
  isJsonObject,
  isModelType,
  type JsonMap,
  ModelJsonError,
  type ModelMethods,
} from './modelFamily';
import * as requestModels from './requestModels';
import * as weatherModels from './weatherModels';
import * as weatherVariantModels from './weatherVariantModels';

/** The wanted type has no row in `modelFactoryTable`. Carries nothing else. */
export class ModelDecodeError extends Error {
  constructor() {
    super();
    this.name = 'ModelDecodeError';
  }
}

const modelModules = [
  requestModels,
  cityUserModels,
  weatherModels,
  weatherVariantModels,
  forecastDetailModels,
  calendarModels,
  contentModels,
  accountModels,
  furtherRequestModels,
];

/** One row per model type: the type and its `fromJson`. Derived models (the city record) have none. */
export const modelFactoryTable: ReadonlyMap<AnyModelType, (json: JsonMap) => ModelMethods> = new Map(
  modelModules
    .flatMap((module) => Object.values(module).filter(isModelType))
    .map((type): [AnyModelType, (json: JsonMap) => ModelMethods] => [type, type.fromJson]),
);

export type JsonScalar = string | number | boolean | null;
/** A model, a list of models, or the payload itself when it is neither an object nor an array. */
export type Decoded<M extends AnyModelType> = InstanceOf<M> | InstanceOf<M>[] | JsonScalar | undefined;

/**
 * Decodes a JSON value by the wanted model type. An array payload is decoded element by element with
 * the ELEMENT type; any other value but an object is answered unchanged for the caller to judge.
 */
function decode<M extends AnyModelType>(value: unknown, wanted: M): Decoded<M> {
  if (Array.isArray(value)) return decodeList(value, wanted);
  if (isJsonObject(value)) return decodeMap(value, wanted);
  return value as JsonScalar | undefined;
}

/** Null elements are dropped; an element that does not decode to a model of the wanted type fails. */
function decodeList<M extends AnyModelType>(list: readonly unknown[], wanted: M): InstanceOf<M>[] {
  const models: InstanceOf<M>[] = [];
  list.forEach((item, index) => {
    if (item === null || item === undefined) return;
    const model = decode(item, wanted);
    if (!wanted.isInstance(model)) {
      const found = Array.isArray(item) ? 'array' : typeof item;
      throw new ModelJsonError(`expected ${wanted.name} object, got ${found}`).within(`[${index}]`);
    }
    models.push(model as InstanceOf<M>);
  });
  return models;
}

function decodeMap<M extends AnyModelType>(map: JsonMap, wanted: M): InstanceOf<M> {
  const fromJson = modelFactoryTable.get(wanted);
  if (!fromJson) throw new ModelDecodeError();
  return fromJson(map) as InstanceOf<M>;
}

export const ModelJsonConverter = { decode, decodeList, decodeMap };
