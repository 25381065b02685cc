/**
 * Types the JavaScript syntax checker for its TypeScript callers.
 */
export const ECMA_VERSION: number;
export function scriptSyntaxProblems(dir: string, ecmaVersion?: number): string[];
