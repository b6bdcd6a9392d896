// Root address of the service for each build profile. EXPO_PUBLIC_API_URL is inlined at
// build time; an empty value means "the origin that served the web build".
const configured = process.env.EXPO_PUBLIC_API_URL;

function normalise(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface ServiceProfile {
  baseURL: string;
}

const serviceSettings: Readonly<{ dev: ServiceProfile; prod: ServiceProfile }> = Object.freeze({
  dev: { baseURL: normalise(configured ?? 'http://127.0.0.1:4000') },
  prod: { baseURL: normalise(configured ?? 'http://127.0.0.1:4000') },
});

/** The profile this build talks to. */
export const activeServiceSettings: ServiceProfile = serviceSettings.prod;
