// Descriptions shipped with the app: device parameters and oxygen ranges.
import { defineRecord } from '../generated/json/record';
import {
  type Int,
  list,
  numToReal,
  real,
  requiredInt,
  requiredText,
  text,
  textCast,
} from '../generated/json/rules';

/** One choice of a parameter with fixed values. */
export class ParamManagerParam extends defineRecord('ParamManagerParam', {
  key: requiredInt(),
  values: requiredText(),
}) {
  /** A choice made without JSON. */
  static of(key: Int, values: string): ParamManagerParam {
    const p = new ParamManagerParam();
    p.key = key;
    p.values = values;
    return p;
  }
}

/** One adjustable parameter of a box. */
export class ParamManagerEntity extends defineRecord('ParamManagerEntity', {
  TEXT: textCast(),
  PARAM_CODE: textCast(),
  VALUE_TYPE: textCast(),
  VALUE_DEFAULT: numToReal(),
  VALUE_MAX: numToReal(),
  VALUE_MIN: numToReal(),
  UNIT: textCast(),
  FUN_NUM: textCast(),
  REMARK: textCast(),
  PARAM_TYPE: textCast(),
  PARAM: list(ParamManagerParam),
}) {}

/** One row of the oxygen-range table: the dissolved-oxygen needs of one fish variety. */
export class OxygenEntity extends defineRecord('OxygenEntity', {
  variety: text(),
  vmin: real(),
  vmax: real(),
  suitable: text(),
  hypoxia: real(),
  anaerobic: real(),
  unit: text(),
  remark: text(),
}) {}
