/**
 * The web and Android bundles take zod through its named exports only and swap the modules the app's schemas
 * never run (ahead-of-time compiling, JSON Schema conversion) for stand-ins that fail when called
 * (metro.config.js, build/zod_left_out). This suite puts the same stand-ins in place of zod's own modules and
 * runs the schema suites of the app's models again, so that a schema that came to need one of them fails here.
 */
// The schema suites of the configuration file, the wire records, the sealed wallet record and the wallet store.
import './models/contracts_config.test';
import './api/wire/wire_record.test';
import './api/responses/airdrop_records.test';
import './api/responses/alert_records.test';
import './api/responses/cdn_records.test';
import './api/responses/profile_records.test';
import './api/responses/sign_records.test';
import './api/responses/transaction_records.test';
import './service/wallet_vault.test';
import './auth/local_auth_repository.test';

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { boolean, compile, int, number, object, string, toJSONSchema, ZodError } from 'zod';

import { AuthUser, AuthUserFormatError } from './auth/auth_user';

jest.mock('zod', () => jest.requireActual('../../node_modules/zod/v4/classic/external.cjs'));
jest.mock('../../node_modules/zod/v4/core/compile.cjs', () =>
  jest.requireActual('../../build/zod_left_out/compile.js'),
);
jest.mock('../../node_modules/zod/v4/core/json-schema-processors.cjs', () =>
  jest.requireActual('../../build/zod_left_out/json_schema_processors.js'),
);
jest.mock('../../node_modules/zod/v4/core/to-json-schema.cjs', () =>
  jest.requireActual('../../build/zod_left_out/to_json_schema.js'),
);
jest.mock('../../node_modules/zod/v4/core/json-schema-generator.cjs', () =>
  jest.requireActual('../../build/zod_left_out/json_schema_generator.js'),
);
jest.mock('../../node_modules/zod/v4/classic/from-json-schema.cjs', () =>
  jest.requireActual('../../build/zod_left_out/from_json_schema.js'),
);
// zod's classic modules see only the part of zod's core index that the bundles give them.
jest.mock('../../node_modules/zod/v4/core/index.cjs', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const core = jest.requireActual<Record<string, unknown>>('../../node_modules/zod/v4/core/index.cjs');
  const text = readFileSync(`${__dirname}/../../build/zod_left_out/core_in_use.js`, 'utf8');
  const names = [...text.matchAll(/export \{([^}]*)\}|export \* as (\w+)/g)].flatMap(([, list, namespace]) =>
    namespace ? [namespace] : list.split(',').map((name) => name.trim()).filter(Boolean),
  );
  return Object.fromEntries(names.map((name) => [name, core[name]]));
});
// The stand-in of the JSON Schema processors reads zod's number ranges from the same utilities as zod.
jest.mock('../../node_modules/zod/v4/core/util.js', () => jest.requireActual('../../node_modules/zod/v4/core/util.cjs'));

describe('zod with its unused modules left out', () => {
  it('has the stand-ins in place: compiling and JSON Schema conversion fail, derived properties stay', () => {
    expect(Object.keys(jest.requireMock<object>('zod'))).not.toContain('z');
    expect(() => compile(object({}))).toThrow("z.compile is left out of this app's bundle");
    expect(() => toJSONSchema(string())).toThrow('left out');
    expect(() => string().toJSONSchema()).toThrow('left out');
    expect(typeof string()['~standard'].validate).toBe('function');
    expect(string().min(2).max(9).minLength).toBe(2);
    expect(string().min(2).max(9).maxLength).toBe(9);
    expect(int().min(3).isInt).toBe(true);
    expect(number().gt(1).lte(5).maxValue).toBe(5);
  });

  it("gives zod's classic modules every name they read from the core, each from the module that defines it", () => {
    const zod = path.join(__dirname, '../../node_modules/zod/v4');
    const exported = (file: string) => Object.keys(jest.requireActual<object>(path.join(zod, file)));
    const coreNames = exported('core/index.cjs');
    const read = new Set<string>();
    for (const file of readdirSync(path.join(zod, 'classic')).filter((name) => name.endsWith('.js'))) {
      const text = readFileSync(path.join(zod, 'classic', file), 'utf8');
      for (const [, name] of text.matchAll(/\bcore\.([\w$]+)/g)) read.add(name);
      for (const [, list] of text.matchAll(/(?:import|export) \{([^}]*)\} from "\.\.\/core\/index\.js"/g)) {
        for (const name of list.split(',')) if (name.trim()) read.add(name.trim().split(/\s+as\s+/)[0]);
      }
    }
    const given = new Map<string, string | undefined>();
    const text = readFileSync(path.join(__dirname, '../../build/zod_left_out/core_in_use.js'), 'utf8');
    for (const [, list, namespace, from] of text.matchAll(/export (?:\{([^}]*)\}|\* as (\w+)) from '([^']+)'/g)) {
      // A namespace is the module itself; the stand-ins (./compile.js) are checked by the suites below.
      const module = namespace || from.startsWith('./') ? undefined : from.replace(/^.*\/zod\/v4\//, '');
      for (const name of namespace ? [namespace] : list.split(',').map((n) => n.trim()).filter(Boolean)) {
        given.set(name, module);
      }
    }
    expect([...read].filter((name) => coreNames.includes(name) && !given.has(name))).toEqual([]);
    expect([...given.keys()].filter((name) => !coreNames.includes(name))).toEqual([]);
    const misplaced = [...given].filter(([name, module]) => module && !exported(module.replace(/\.js$/, '.cjs')).includes(name));
    expect(misplaced).toEqual([]);
  });

  it('parses, transforms and rejects as zod does, with its ZodError', () => {
    const schema = object({ name: string().regex(/^a/), flag: boolean().nullish(), count: int().min(1) });
    expect(schema.parse({ name: 'ab', count: 2 })).toEqual({ name: 'ab', count: 2 });
    const failed = schema.safeParse({ name: 'b', flag: 1, count: 0.5 });
    expect(failed.success).toBe(false);
    expect(failed.error).toBeInstanceOf(ZodError);
    expect(failed.error?.issues.map((issue) => issue.path.join('.'))).toEqual(['name', 'flag', 'count']);
    expect(() => schema.parse(null)).toThrow(ZodError);
  });

  it('reads the stored wallet record', () => {
    expect(AuthUser.fromJsonText('{"privateKey":"0x01","seedPhrase":null}')).toEqual(new AuthUser('0x01'));
    expect(AuthUser.fromJsonText('{"privateKey":"0x01","seedPhrase":"a b"}').seedPhrase).toBe('a b');
    expect(() => AuthUser.fromJsonText('{"privateKey":1}')).toThrow(AuthUserFormatError);
  });
});
