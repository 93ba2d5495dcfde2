// Text steps of the database password, bound to the deployment pieces.
import { deploymentSettings } from '@/core/util/env';
import * as formula from '@/core/util/secret_formula.mjs';

/** Puts the fixed 4-digit piece in front of the text and passes the result to `convertInput`. */
export function di3(text: string): string {
  return formula.di3(text, deploymentSettings().passPieces);
}

/** Reverses the text, puts a fixed 4-digit piece in front and appends a fixed 5-digit piece. */
export function convertInput(text: string): string {
  return formula.convertInput(text, deploymentSettings().passPieces);
}
