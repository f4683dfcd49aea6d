import { signJwt } from './jwt';

/**
 * The service's API keys. They depend on the secret alone, so a web build made with a fixed
 * LOCAL_SUPABASE_JWT_SECRET keeps working against every later start with the same secret.
 */
export function apiKey(role: 'anon' | 'service_role', secret: string): string {
  return signJwt({ iss: 'supabase-local', role, iat: 1767225600, exp: 4102444800 }, secret);
}
