// What the e2e global setup hands to the tests through inject().
declare module "vitest" {
  export interface ProvidedContext {
    /** The game server's address, with a trailing slash. */
    baseUrl: string;
  }
}

export {};
