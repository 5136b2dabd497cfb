/**
 * The GraphQL data side of the local back end: the schema with its resolvers bound in, and the tables it
 * reads and writes. The HTTP layer verifies the caller and passes `{ db, member, vendorUuids }` as the context.
 */
import { buildSchema, GraphQLScalarType, type GraphQLFieldMap, type GraphQLSchema } from 'graphql';
import { mutationResolvers, queryResolvers } from './resolvers';
import { AWSJSON } from './scalars';
import { habitTypeDefs } from './habitTypeDefs';
import { notesTypeDefs } from './notesSchema';
import { typeDefs } from './typeDefs';
import { publicProfileMutationResolvers, publicProfileQueryResolvers, publicProfileTypeDefs } from './publicProfiles';

export type { ApiContext, Member } from './context';
export { deleteMemberData } from './members';
export { migrate } from './migrate';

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
      field.resolve = resolve as (typeof field)['resolve'];
    }
    const unbound = Object.keys(fields).filter((name) => !resolvers[name]);
    if (unbound.length > 0) throw new Error(`fields without a resolver: ${unbound.join(', ')}`);
  };
  bind(schema.getQueryType()!.getFields(), { ...queryResolvers, ...publicProfileQueryResolvers });
  bind(schema.getMutationType()!.getFields(), { ...mutationResolvers, ...publicProfileMutationResolvers });
  return schema;
}
