/**
 * The GraphQL data side of the local back end: the schema with its resolvers bound in, and the tables it
 * reads and writes. The HTTP layer verifies the caller and passes `{ db, member, vendorUuids }` as the context.
 */
import { buildSchema, GraphQLScalarType, type GraphQLFieldMap, type GraphQLSchema } from 'graphql';
import { passLeafListsThrough } from '../graphql/leafLists';
import { mutationResolvers, queryResolvers, type Resolver } from './resolvers';
import { AWSJSON } from './scalars';
import { habitTypeDefs } from './habitTypeDefs';
import { notesTypeDefs } from './notesSchema';
import { typeDefs } from './typeDefs';
import { publicProfileMutationResolvers, publicProfileQueryResolvers, publicProfileTypeDefs } from './publicProfiles';

export type { ApiContext, Member } from './context';
export { deleteMemberData } from './members';
export { migrate } from './migrate';

/**
 * Runs a root field in one transaction, so what it writes is stored whole or not at all, and a write the database
 * could not store (a full disk fails at the commit) is thrown as an error instead of answered as saved. The
 * resolvers are synchronous, as the database calls are; one that returned a promise would escape its transaction.
 */
function inTransaction(name: string, resolve: Resolver): Resolver {
  return (source, args, context, info) =>
    context.db.transaction(() => {
      const result = resolve(source, args, context, info);
      if (result instanceof Promise) throw new Error(`the resolver of ${name} must not be asynchronous`);
      return result;
    })();
}

export function createSchema(): GraphQLSchema {
  const schema = buildSchema(typeDefs + habitTypeDefs + notesTypeDefs + publicProfileTypeDefs);
  const json = schema.getType('AWSJSON');
  if (json instanceof GraphQLScalarType) {
    json.serialize = AWSJSON.serialize;
    json.parseValue = AWSJSON.parseValue;
    json.parseLiteral = AWSJSON.parseLiteral;
  }
  // Every root field must have its resolver and vice versa, so a schema typo fails at start, not per request.
  const bind = (fields: GraphQLFieldMap<unknown, unknown>, resolvers: typeof queryResolvers) => {
    for (const [name, resolve] of Object.entries(resolvers)) {
      const field = fields[name];
      if (!field) throw new Error(`resolver without a field: ${name}`);
      field.resolve = inTransaction(name, resolve) as (typeof field)['resolve'];
    }
    const unbound = Object.keys(fields).filter((name) => !resolvers[name]);
    if (unbound.length > 0) throw new Error(`fields without a resolver: ${unbound.join(', ')}`);
  };
  bind(schema.getQueryType()!.getFields(), { ...queryResolvers, ...publicProfileQueryResolvers });
  bind(schema.getMutationType()!.getFields(), { ...mutationResolvers, ...publicProfileMutationResolvers });
  // A group's day history holds an entry for each of its days.
  passLeafListsThrough(schema, [['UserHabitGroup', 'trackHistory']]);
  return schema;
}
