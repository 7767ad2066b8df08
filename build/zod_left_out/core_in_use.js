// What zod's classic schemas take from zod/v4/core/index.js, which the app's bundles give them in its place
// (metro.config.js): zod's core index exports every part of zod, and as the classic modules import it as a
// namespace the tree shaker keeps all of it. These are the same bindings, from the same modules; the names the
// classic modules never read are left out. zod_left_out.test.ts checks the list against the zod installed.
export {
  NEVER, $brand, $ZodEncodeError, globalConfig, $constructor, config,
} from '../../node_modules/zod/v4/core/core.js';
export {
  _parse, _parseAsync, _safeParse, _safeParseAsync, validate, validateAsync, _encode, _decode, _encodeAsync,
  _decodeAsync, _safeEncode, _safeDecode, _safeEncodeAsync, _safeDecodeAsync,
} from '../../node_modules/zod/v4/core/parse.js';
export {
  $ZodError, flattenError, formatError, treeifyError, prettifyError,
} from '../../node_modules/zod/v4/core/errors.js';
export {
  $ZodType, clone, $ZodString, $ZodStringFormat, $ZodGUID, $ZodUUID, $ZodEmail, $ZodURL, $ZodEmoji, $ZodNanoID,
  $ZodCUID, $ZodCUID2, $ZodULID, $ZodXID, $ZodKSUID, $ZodISODateTime, $ZodISODate, $ZodISOTime,
  $ZodISODuration, $ZodIPv4, $ZodIPv6, $ZodMAC, $ZodCIDRv4, $ZodCIDRv6, $ZodBase64, $ZodBase64URL, $ZodE164,
  $ZodCreditCard, $ZodIBAN, $ZodJWT, $ZodCustomStringFormat, $ZodNumber, $ZodNumberFormat, $ZodBoolean,
  $ZodBigInt, $ZodBigIntFormat, $ZodSymbol, $ZodUndefined, $ZodNull, $ZodAny, $ZodUnknown, $ZodNever, $ZodVoid,
  $ZodDate, $ZodArray, $ZodObjectJIT, $ZodUnion, $ZodXor, $ZodDiscriminatedUnion, $ZodIntersection, $ZodTuple,
  $ZodRecord, $ZodMap, $ZodSet, $ZodEnum, $ZodLiteral, $ZodFile, $ZodTransform, $ZodOptional,
  $ZodExactOptional, $ZodNullable, $ZodDefault, $ZodPrefault, $ZodNonOptional, $ZodSuccess, $ZodCatch, $ZodNaN,
  $ZodPipe, $ZodCodec, $ZodPreprocess, $ZodReadonly, $ZodTemplateLiteral, $ZodFunction, $ZodPromise, $ZodLazy,
  $ZodCustom, standardProps, getDiscriminatedOption,
} from '../../node_modules/zod/v4/core/schemas.js';
export {
  memoizer,
} from '../../node_modules/zod/v4/core/memoizer.js';
export {
  $ZodCheck,
} from '../../node_modules/zod/v4/core/checks.js';
export {
  $output, $input, globalRegistry, registry,
} from '../../node_modules/zod/v4/core/registries.js';
export {
  TimePrecision, _string, _coercedString, _email, _guid, _uuid, _uuidv4, _uuidv6, _uuidv7, _url, _emoji,
  _nanoid, _cuid, _cuid2, _ulid, _xid, _ksuid, _ipv4, _ipv6, _mac, _cidrv4, _cidrv6, _base64, _base64url,
  _e164, _creditCard, _iban, _jwt, _isoDateTime, _isoDate, _isoTime, _isoDuration, _number, _coercedNumber,
  _int, _float32, _float64, _int32, _uint32, _boolean, _coercedBoolean, _bigint, _coercedBigint, _int64,
  _uint64, _symbol, _undefined, _null, _any, _unknown, _never, _void, _date, _coercedDate, _nan, _lt, _lte,
  _gt, _gte, _positive, _negative, _nonpositive, _nonnegative, _multipleOf, _maxSize, _minSize, _size,
  _maxLength, _minLength, _length, _regex, _lowercase, _uppercase, _includes, _startsWith, _endsWith,
  _property, _properties, _mime, _overwrite, _normalize, _trim, _toLowerCase, _toUpperCase, _slugify, _array,
  _file, _custom, _refine, _superRefine, describe, meta, _stringbool, _stringFormat,
} from '../../node_modules/zod/v4/core/api.js';
export { toZod } from '../../node_modules/zod/v4/core/util.js';
export * as util from '../../node_modules/zod/v4/core/util.js';
export * as regexes from '../../node_modules/zod/v4/core/regexes.js';
export { INVALID, compile, withParser, ZodCompileAsyncError, ZodCompileUnsupportedError } from './compile.js';
