// The descriptions shipped with the app: the device parameters and the oxygen ranges of the
// fish species, in Chinese, or in English when English is chosen explicitly (index 2).
import oxygenRangeEn from '../../../assets/json/oxygen_range_en.json';
import oxygenRange from '../../../assets/json/oxygen_range.json';
import paramManagerEn from '../../../assets/json/param_manager_en.json';
import paramManager from '../../../assets/json/param_manager.json';
import { OxygenEntity, ParamManagerEntity } from '../../entity/paramEntity';
import { JsonConvert, listOf } from '../../generated/json/JsonConvert';
import { decodeJson } from '../../net/jsonDecoder';

export const ENGLISH_INDEX = 2;

interface Files {
  zh: unknown;
  en: unknown;
}

/** The English file only when English is chosen explicitly. */
const fileOf = (localeIndex: number, files: Files) =>
  localeIndex === ENGLISH_INDEX ? files.en : files.zh;

/** The parameter descriptions; an entry of the wrong form drops the whole file (nothing listed). */
export function readParamManager(
  localeIndex: number,
  files: Files = { zh: paramManager, en: paramManagerEn },
): ParamManagerEntity[] {
  const raw = fileOf(localeIndex, files);
  if (!Array.isArray(raw)) return [];
  try {
    return JsonConvert.fromJsonAsT(listOf(ParamManagerEntity), raw);
  } catch {
    return [];
  }
}

/** The species rows; each element an object or a text holding one. Anything else: no rows. */
export function readOxygenRanges(
  localeIndex: number,
  files: Files = { zh: oxygenRange, en: oxygenRangeEn },
): OxygenEntity[] {
  const raw = fileOf(localeIndex, files);
  if (!Array.isArray(raw)) return [];
  try {
    const objects = raw.map((row: unknown) => (typeof row === 'string' ? decodeJson(row) : row));
    if (objects.some((o) => o === null || typeof o !== 'object' || Array.isArray(o))) return [];
    return JsonConvert.fromJsonAsT(listOf(OxygenEntity), objects);
  } catch {
    return [];
  }
}
