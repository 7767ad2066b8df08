/** A stored value of a box: anything that survives JSON. */
export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

/** One named box: a small key-value store whose entries are kept in memory and written through. */
export type Box = {
  readonly name: string;
  keys(): string[];
  values(): BoxValue[];
  get(key: string): BoxValue | undefined;
  containsKey(key: string): boolean;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry; answers how many there were. */
  clear(): Promise<number>;
};

/** The local box store: initialised once at start-up, then boxes are opened by name. */
export type BoxStore = {
  init(): Promise<void>;
  openBox(name: string): Promise<Box>;
};
