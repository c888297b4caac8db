/**
 * Types for running the content generator in a child process through tsx.
 */
export declare function tsxCli(): string;
export declare function generateContent(options?: {
  root?: string;
  log?: (line: string) => void;
  stdoutToStderr?: boolean;
}): boolean;
