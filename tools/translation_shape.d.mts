export function leaves(tree: object): Map<string, string>;
export function differences(reference: object, other: object): string[];
