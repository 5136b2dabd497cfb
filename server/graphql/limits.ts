/**
 * What one GraphQL request may ask for, checked on the parsed document before anything runs, for every
 * operation alike. Aliases let one request repeat an expensive field as often as it likes, nesting multiplies the
 * work per row, and fragments can be spread many times over; the cost counts every field selected with fragments
 * expanded. The walk stops as soon as a limit is passed, so a fragment bomb costs no more than the limit.
 *
 * The id check bounds every argument of type ID (literal or variable, lists included), so no operation can be
 * sent an id of kilobytes to store or look up.
 */
import {
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
  Kind,
  TypeInfo,
  getNamedType,
  typeFromAST,
  visit,
  visitWithTypeInfo,
} from 'graphql';

export interface QueryLimits {
  maxAliases: number;
  maxDepth: number;
  maxCost: number;
}

/** Longest id an argument may carry; the stored keys of member rows have the same bound. */
export const MAX_ID_LENGTH = 128;

export interface QueryMeasure {
  aliases: number;
  depth: number;
  cost: number;
}

/** Measures an operation; the figures stop growing once one passes its limit. */
export function measureOperation(document: DocumentNode, operation: OperationDefinitionNode, limits: QueryLimits): QueryMeasure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const measure: QueryMeasure = { aliases: 0, depth: 0, cost: 0 };
  const over = () => measure.aliases > limits.maxAliases || measure.depth > limits.maxDepth || measure.cost > limits.maxCost;
  const active = new Set<string>();

  const walk = (set: SelectionSetNode, depth: number): void => {
    for (const selection of set.selections) {
      if (over()) return;
      if (selection.kind === Kind.FIELD) {
        measure.cost += 1;
        if (selection.alias) measure.aliases += 1;
        measure.depth = Math.max(measure.depth, depth);
        if (selection.selectionSet) walk(selection.selectionSet, depth + 1);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        walk(selection.selectionSet, depth);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        // A cycle or an unknown fragment is left to validation, which refuses both.
        if (!fragment || active.has(name)) continue;
        active.add(name);
        walk(fragment.selectionSet, depth);
        active.delete(name);
      }
    }
  };
  walk(operation.selectionSet, 1);
  return measure;
}

/**
 * The fields written anywhere in the document, every operation and fragment counted once, stopping past `max`.
 * Validation walks all of them, also the operations not asked for and fragments no operation spreads, so a
 * document that hides thousands of fields there costs as much to check as one that selects them.
 */
export function writtenFields(document: DocumentNode, max: number): number {
  let count = 0;
  const walk = (set: SelectionSetNode): void => {
    for (const selection of set.selections) {
      if (count > max) return;
      if (selection.kind === Kind.FIELD) count += 1;
      if (selection.kind !== Kind.FRAGMENT_SPREAD && selection.selectionSet) walk(selection.selectionSet);
    }
  };
  for (const definition of document.definitions) {
    if (count > max) break;
    if (definition.kind === Kind.OPERATION_DEFINITION || definition.kind === Kind.FRAGMENT_DEFINITION) walk(definition.selectionSet);
  }
  return count;
}

/** The reason the operation is refused, or null when it is within every limit. */
export function limitViolation(measure: QueryMeasure, limits: QueryLimits): string | null {
  if (measure.aliases > limits.maxAliases) return `The request uses more than ${limits.maxAliases} aliases`;
  if (measure.depth > limits.maxDepth) return `The request nests fields deeper than ${limits.maxDepth} levels`;
  if (measure.cost > limits.maxCost) return `The request selects more than ${limits.maxCost} fields`;
  return null;
}

function tooLong(value: unknown): boolean {
  if (typeof value === 'string') return value.length > MAX_ID_LENGTH;
  if (typeof value === 'number') return String(value).length > MAX_ID_LENGTH;
  if (Array.isArray(value)) return value.some(tooLong);
  return false;
}

function literalTooLong(node: ValueNode): boolean {
  if (node.kind === Kind.STRING || node.kind === Kind.INT) return node.value.length > MAX_ID_LENGTH;
  if (node.kind === Kind.LIST) return node.values.some(literalTooLong);
  return false;
}

/** What a document says about its ids, worked out once per document: the ID variables and any overlong literal. */
export interface IdArguments {
  /** ID-typed variables (lists of IDs included), with whether their default value is already too long. */
  variables: { name: string; defaultTooLong: boolean }[];
  /** The first ID argument given an overlong literal, or null. */
  overlongLiteral: string | null;
}

/** Runs on a validated document, so every argument has its type. */
export function idArguments(schema: GraphQLSchema, document: DocumentNode): IdArguments {
  const found: IdArguments = { variables: [], overlongLiteral: null };
  const typeInfo = new TypeInfo(schema);
  visit(
    document,
    visitWithTypeInfo(typeInfo, {
      VariableDefinition(node) {
        const type = typeFromAST(schema, node.type);
        if (!type || getNamedType(type).name !== 'ID') return;
        found.variables.push({ name: node.variable.name.value, defaultTooLong: node.defaultValue !== undefined && literalTooLong(node.defaultValue) });
      },
      Argument(node) {
        const argument = typeInfo.getArgument();
        if (found.overlongLiteral || !argument || getNamedType(argument.type).name !== 'ID') return;
        if (node.value.kind !== Kind.VARIABLE && literalTooLong(node.value)) found.overlongLiteral = node.name.value;
      },
    }),
  );
  return found;
}

/** The name of the first ID argument or ID variable whose value is longer than `MAX_ID_LENGTH`, or null. */
export function overlongId(ids: IdArguments, variables: Record<string, unknown> | undefined): string | null {
  if (ids.overlongLiteral) return ids.overlongLiteral;
  for (const { name, defaultTooLong } of ids.variables) {
    const given = variables?.[name];
    if (given !== undefined ? tooLong(given) : defaultTooLong) return `$${name}`;
  }
  return null;
}
