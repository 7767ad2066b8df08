import { createHash } from 'node:crypto';
import { existsSync,mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import solc from 'solc';

import { devstackDir } from './chain';

export type CompiledContract = { abi: unknown[]; bytecode: `0x${string}` };

const SETTINGS = {
  optimizer: { enabled: true, runs: 200 },
  evmVersion: 'prague',
  outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
};

type SolcOutput = {
  errors?: { severity: 'error' | 'warning' | 'info'; formattedMessage: string }[];
  contracts?: Record<string, Record<string, { abi: unknown[]; evm: { bytecode: { object: string } } }>>;
};

function readSources(contractsDir: string): Record<string, { content: string }> {
  const sources: Record<string, { content: string }> = {};
  for (const file of readdirSync(contractsDir).filter((f) => f.endsWith('.sol')).sort()) {
    sources[file] = { content: readFileSync(path.join(contractsDir, file), 'utf8') };
  }
  return sources;
}

/**
 * Compiles every contract of devstack/contracts with solc-js and returns them
 * by contract name. The output is kept in devstack/.cache under a hash of the
 * sources, the compiler version and the settings, since a compilation takes
 * seconds and the sources rarely change.
 */
export function compileContracts(): Record<string, CompiledContract> {
  const root = devstackDir();
  const sources = readSources(path.join(root, 'contracts'));
  const key = createHash('sha256')
    .update(JSON.stringify({ version: solc.version(), settings: SETTINGS, sources }))
    .digest('hex')
    .slice(0, 16);
  const cacheDir = path.join(root, '.cache', 'contracts');
  const cacheFile = path.join(cacheDir, `${key}.json`);
  if (existsSync(cacheFile)) {
    return JSON.parse(readFileSync(cacheFile, 'utf8')) as Record<string, CompiledContract>;
  }

  const input = { language: 'Solidity', sources, settings: SETTINGS };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as SolcOutput;
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length > 0) {
    throw new Error(`Solidity compilation failed:\n${errors.map((e) => e.formattedMessage).join('\n')}`);
  }

  const compiled: Record<string, CompiledContract> = {};
  for (const contracts of Object.values(output.contracts ?? {})) {
    for (const [name, contract] of Object.entries(contracts)) {
      // Interfaces and abstract contracts have no code to deploy.
      if (contract.evm.bytecode.object.length === 0) continue;
      compiled[name] = { abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` };
    }
  }

  // Written to a temporary name first so that parallel runs never read half a file.
  mkdirSync(cacheDir, { recursive: true });
  const tmp = `${cacheFile}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(compiled));
  renameSync(tmp, cacheFile);
  return compiled;
}
