// What the stand-ins of zod's unused modules answer when called anyway: a plain failure that names the part.
export function leftOut(feature) {
  return new Error(`${feature} is left out of this app's bundle (metro.config.js)`);
}
