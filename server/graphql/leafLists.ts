/**
 * Long lists of small leaf-only objects (a habit group's day history: one entry a day, each a date, a count and a
 * few ids) cost graphql-js far more to walk than to build: the executor resolves, checks and completes every field
 * of every entry. For a document whose every selection on such a list is a plain set of its leaf fields, the list
 * is run instead on a twin of the schema where the field is a scalar: the field's own resolver projects each entry
 * onto the selected fields (aliases, `__typename` and every leaf serialised as the executor would) and the scalar
 * passes the projection through. What the client receives is the same JSON, key for key and in the same order.
 * Any other selection (fragments, directives, arguments), and any document that introspects, runs on the schema
 * itself, as written. The lists passed through are the server's own, whose leaves always serialise: one that did
 * not would fail the whole list with one error, where the executor nulls that leaf alone.
 *
 * Validation, introspection and the limits always read the schema itself: the twin is only ever executed.
 *
 * A request whose context went through `writeListsAsText` goes further: each projected list is written into the answer's text as JSON made
 * once per list and selection (a new list that starts as one written before and shares most of its entries writes
 * only the runs of entries that changed: see `listText`), and stands in the executor's result as a placeholder that `answerText` swaps for it.
 */
import crypto from 'node:crypto';
import {
  type DocumentNode,
  type ExecutionResult,
  type FieldNode,
  type GraphQLField,
  type GraphQLFieldConfig,
  GraphQLError,
  type GraphQLLeafType,
  GraphQLList,
  GraphQLObjectType,
  GraphQLScalarType,
  GraphQLSchema,
  type GraphQLType,
  Kind,
  TypeInfo,
  getNamedType,
  isLeafType,
  isListType,
  isObjectType,
  visit,
  visitWithTypeInfo,
} from 'graphql';

/** A list field given as the name of the type that holds it and its own name. */
export type LeafListField = readonly [typeName: string, fieldName: string];

interface Twin {
  schema: GraphQLSchema;
  /** Each field of the twin, keyed by "Type.field". */
  fields: ReadonlySet<string>;
}

const twins = new WeakMap<GraphQLSchema, Twin>();

/**
 * Projections already made of a list, by the list and the selection: a resolver that answers the same list again
 * (one it keeps, as it never changes a list or an entry it has handed out) gets the same projection without a walk.
 */
const projections = new WeakMap<readonly unknown[], Map<string, { list?: unknown[]; text?: string }>>();

/**
 * The last list written of those that start with an entry, with the JSON texts of its runs, by the selection and
 * that first entry: a new list that starts with the same entry and shares most of the others (a day history where
 * one day changed, or a day was added) is written from the texts of the runs it shares, and only the runs holding a
 * new entry are projected. A run is `RUN` entries from a multiple of `RUN`, and is taken for one written before only
 * when it spans the same places and every one of its entries is the very same. Runs rather than single entries, as
 * JSON is written far faster a run at a time than entry by entry, and one record a list rather than one a run, as
 * each weakly held key costs the collector. Let go when more selections than `KEPT_SELECTIONS` have been seen (a
 * client may alias at will).
 */
const listRuns = new Map<string, WeakMap<object, { list: readonly unknown[]; runs: string[] }>>();
const KEPT_SELECTIONS = 32;
const RUN = 32;

function listRunsOf(selection: string): WeakMap<object, { list: readonly unknown[]; runs: string[] }> {
  let kept = listRuns.get(selection);
  if (!kept) {
    if (listRuns.size >= KEPT_SELECTIONS) listRuns.clear();
    listRuns.set(selection, (kept = new WeakMap()));
  }
  return kept;
}

/** The JSON text of a list, as `JSON.stringify` writes its projection, from the kept texts of its runs where it can. */
function listText(value: readonly unknown[], selection: string, project: (item: unknown) => unknown): string {
  const head = value[0];
  if (head === null || typeof head !== 'object') return JSON.stringify(value.map(project));
  const kept = listRunsOf(selection);
  const before = kept.get(head);
  const runs: string[] = [];
  for (let from = 0; from < value.length; from += RUN) {
    const to = Math.min(value.length, from + RUN);
    let same = before !== undefined && Math.min(before.list.length, from + RUN) === to;
    for (let i = from; same && i < to; i += 1) same = before!.list[i] === value[i];
    // The run's entries as they stand in the list's JSON, without the brackets around them.
    runs.push(same ? before!.runs[from / RUN] : JSON.stringify(value.slice(from, to).map(project)).slice(1, -1));
  }
  kept.set(head, { list: value, runs });
  return `[${runs.join(',')}]`;
}

/**
 * The JSON texts of the lists of one request that stand as placeholders in its result, by the request's context.
 * A placeholder is a text no answer holds otherwise: this process's random mark and the list's place.
 */
const rawParts = new WeakMap<object, string[]>();
const MARK = `leaf-list-${crypto.randomUUID()}:`;

/** Lets the lists of a request run with `contextValue` stand as placeholders; its answer is then `answerText`'s. */
export function writeListsAsText(contextValue: object): void {
  rawParts.set(contextValue, []);
}

/** The JSON text of a result, with the placeholders of the request run with `contextValue` swapped for their lists. */
export function answerText(result: ExecutionResult | object, contextValue: object): string {
  const text = JSON.stringify(result);
  const parts = rawParts.get(contextValue);
  if (!parts || parts.length === 0) return text;
  // Each placeholder is a JSON string in the text, "MARKn": its quotes go with it.
  const pieces = text.split(`"${MARK}`);
  let out = pieces[0];
  for (let i = 1; i < pieces.length; i += 1) {
    const end = pieces[i].indexOf('"');
    out += parts[Number(pieces[i].slice(0, end))] + pieces[i].slice(end + 1);
  }
  return out;
}

interface LeafShape {
  type: GraphQLLeafType;
  list: boolean;
}

/**
 * The entry type of a list field whose entries are objects of leaves (or of lists of leaves) alone; else null. Every
 * type on the way may be null, so a missing value is answered as null, as the executor answers it.
 */
function leafEntryType(field: GraphQLField<unknown, unknown>): GraphQLObjectType | null {
  const list = field.type;
  if (!isListType(list)) return null;
  const entry = list.ofType as GraphQLType;
  if (!isObjectType(entry)) return null;
  for (const sub of Object.values(entry.getFields())) {
    const shape = leafShape(sub.type);
    if (!shape || sub.args.length > 0 || sub.resolve) return null;
  }
  return entry;
}

function leafShape(type: GraphQLType): LeafShape | null {
  if (isLeafType(type)) return { type, list: false };
  if (isListType(type) && isLeafType(type.ofType)) return { type: type.ofType, list: true };
  return null;
}

function serialised(shape: LeafShape, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (!shape.list) return shape.type.serialize(value);
  if (!Array.isArray(value)) throw new Error('expected a list');
  return value.map((item) => (item === null || item === undefined ? null : shape.type.serialize(item)));
}

/**
 * The keys of an answer entry and the leaf each reads, merged over the field's nodes in the order the executor
 * collects them (a repeated key keeps its first place).
 */
function projectionOf(entry: GraphQLObjectType, nodes: readonly FieldNode[]): [string, string, LeafShape | null][] {
  const keys = new Map<string, [string, string, LeafShape | null]>();
  const fields = entry.getFields();
  for (const node of nodes) {
    for (const selection of node.selectionSet?.selections ?? []) {
      if (selection.kind !== Kind.FIELD) continue;
      const key = selection.alias?.value ?? selection.name.value;
      if (keys.has(key)) continue;
      const name = selection.name.value;
      keys.set(key, [key, name, name === '__typename' ? null : leafShape(fields[name].type)]);
    }
  }
  return [...keys.values()];
}

/**
 * Installs, for `schema`, a twin in which each of `fields` passes its projected entries through. Each field must be
 * a list of objects of leaves whose fields are read as properties (no resolvers of their own).
 */
export function passLeafListsThrough(schema: GraphQLSchema, fields: readonly LeafListField[]): void {
  const config = schema.toConfig();
  const wanted = new Map<string, Set<string>>();
  for (const [typeName, fieldName] of fields) {
    const type = schema.getType(typeName);
    const field = isObjectType(type) ? type.getFields()[fieldName] : undefined;
    if (!field || !leafEntryType(field)) throw new Error(`${typeName}.${fieldName} is no list of leaf-only objects`);
    wanted.set(typeName, (wanted.get(typeName) ?? new Set()).add(fieldName));
  }
  const passThrough = new GraphQLScalarType({ name: '_PassedThrough', serialize: (value) => value });
  // Every type is rebuilt, so the twin's types refer to each other and not to the schema's.
  const rebuilt = new Map<string, GraphQLObjectType>();
  const named = new Map<string, ReturnType<GraphQLSchema['getType']>>();
  const mapType = (type: GraphQLType): GraphQLType => {
    if (type instanceof GraphQLList) return new GraphQLList(mapType(type.ofType as GraphQLType));
    if ('ofType' in type && type.ofType) {
      const inner = mapType(type.ofType as GraphQLType);
      return new (type.constructor as new (t: GraphQLType) => GraphQLType)(inner);
    }
    return (named.get((type as { name: string }).name) ?? type) as GraphQLType;
  };
  for (const type of config.types) {
    if (!isObjectType(type) || type.name.startsWith('__')) continue;
    const own = wanted.get(type.name);
    const typeConfig = type.toConfig();
    rebuilt.set(
      type.name,
      new GraphQLObjectType({
        ...typeConfig,
        fields: () => {
          const out: Record<string, GraphQLFieldConfig<unknown, unknown>> = {};
          for (const [name, field] of Object.entries(typeConfig.fields)) {
            if (!own?.has(name)) {
              out[name] = { ...field, type: mapType(field.type) as typeof field.type };
              continue;
            }
            const entry = leafEntryType(type.getFields()[name])!;
            const read = field.resolve;
            out[name] = {
              ...field,
              type: passThrough,
              resolve: (source, args, context, info) => {
                const value = read ? read(source, args, context, info) : (source as Record<string, unknown>)[name];
                if (value === null || value === undefined) return null;
                if (!Array.isArray(value)) throw new GraphQLError(`${type.name}.${name} must be a list`);
                const keys = projectionOf(entry, info.fieldNodes);
                const selection = keys.map(([key, field]) => `${key}:${field}`).join(' ');
                let made = projections.get(value);
                if (!made) projections.set(value, (made = new Map()));
                let projected = made.get(selection);
                if (!projected) made.set(selection, (projected = {}));
                const project = (item: unknown) => {
                  if (item === null || item === undefined) return null;
                  // Without a prototype, as the executor makes its objects: an alias such as `__proto__` is a key like any other.
                  const answer: Record<string, unknown> = Object.create(null);
                  for (const [key, field, shape] of keys) answer[key] = shape === null ? entry.name : serialised(shape, (item as Record<string, unknown>)[field]);
                  return answer;
                };
                const parts = rawParts.get(context as object);
                if (!parts) return (projected.list ??= value.map(project));
                projected.text ??= listText(value, selection, project);
                parts.push(projected.text);
                return `${MARK}${parts.length - 1}`;
              },
            };
          }
          return out;
        },
      }),
    );
  }
  for (const [name, type] of rebuilt) named.set(name, type);
  const root = (type: GraphQLObjectType | null | undefined) => (type ? rebuilt.get(type.name) : undefined);
  const twin = new GraphQLSchema({
    ...config,
    query: root(config.query),
    mutation: root(config.mutation),
    subscription: root(config.subscription),
    types: config.types.map((type) => rebuilt.get(type.name) ?? type).concat([passThrough]),
  });
  twins.set(schema, { schema: twin, fields: new Set(fields.map(([t, f]) => `${t}.${f}`)) });
}

/**
 * The schema to execute a validated document with: the twin when every selection on its lists is a plain set of
 * leaf fields, else the schema itself.
 */
export function executionSchema(schema: GraphQLSchema, document: DocumentNode): GraphQLSchema {
  const twin = twins.get(schema);
  if (!twin) return schema;
  const typeInfo = new TypeInfo(schema);
  let plain = true;
  let seen = false;
  visit(
    document,
    visitWithTypeInfo(typeInfo, {
      Field(node) {
        // The twin's own types are no business of an introspection.
        if (node.name.value === '__schema' || node.name.value === '__type') plain = false;
        const parent = typeInfo.getParentType();
        if (!parent || !twin.fields.has(`${parent.name}.${node.name.value}`)) return undefined;
        seen = true;
        const entry = getNamedType(typeInfo.getType());
        const fields = isObjectType(entry) ? entry.getFields() : {};
        for (const selection of node.selectionSet?.selections ?? []) {
          const simple =
            selection.kind === Kind.FIELD &&
            !selection.directives?.length &&
            !selection.arguments?.length &&
            !selection.selectionSet &&
            (selection.name.value === '__typename' || selection.name.value in fields);
          if (!simple) plain = false;
        }
        return false;
      },
    }),
  );
  return seen && plain ? twin.schema : schema;
}
