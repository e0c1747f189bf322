/*
 * Types the plain JavaScript rule module for TypeScript code importing it.
 */
import type { Rule } from 'eslint';

declare const layout: { rules: Record<'feature-boundaries', Rule.RuleModule> };
export default layout;
