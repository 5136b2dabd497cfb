import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { badInput } from './errors';

/**
 * JSON carried as text on the wire, as the hosted back end does: inputs arrive as JSON text (an already
 * decoded object is accepted too) and outputs leave as JSON text. Inputs are handed to resolvers unparsed,
 * so each field can refuse malformed text with a message of its own.
 */
export const AWSJSON = new GraphQLScalarType({
  name: 'AWSJSON',
  description: 'JSON value carried as text',
  serialize(value: unknown): string {
    return typeof value === 'string' ? value : JSON.stringify(value);
  },
  parseValue(value: unknown): unknown {
    return value;
  },
  parseLiteral(ast: ValueNode): unknown {
    if (ast.kind === Kind.STRING) return ast.value;
    throw badInput('AWSJSON literals must be JSON text');
  },
});
