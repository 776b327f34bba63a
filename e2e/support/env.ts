// Addresses that the harness hands to the journeys.
function required(value: string | undefined, name: string): string {
  // An empty string counts as not set, too.
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run test:e2e"`);
  return value;
}

/**
 * Getters read the environment at use, so importing this module without the variables does not
 * throw; only the access does.
 */
export const e2eEnv = {
  get webUrl(): string {
    return required(process.env.E2E_WEB_URL, 'E2E_WEB_URL');
  },
  get apiUrl(): string {
    return required(process.env.E2E_API_URL, 'E2E_API_URL');
  },
  get artifacts(): string {
    return required(process.env.E2E_ARTIFACTS, 'E2E_ARTIFACTS');
  },
};
