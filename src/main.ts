/** The start-up sequence; it grows with the platform layers it prepares. */
export async function main(): Promise<void> {}
