/**
 * Types of the JavaScript colour check, for its TypeScript importers.
 */
export declare const COLOUR_FOLDERS: string[]
export declare const COLOUR_LITERAL: RegExp
export declare const COLOUR_MESSAGE: string
export declare function styleColourLiterals(css: string): Array<{ line: number; text: string }>
