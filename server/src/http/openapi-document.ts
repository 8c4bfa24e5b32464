import swagger from "@fastify/swagger";
import * as contract from "@mevora/contract";
import type { FastifyInstance } from "fastify";

type Schema = Record<string, unknown>;

const isSchema = (value: unknown): value is Schema =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The contract's records, by their exported names: every object schema it names. */
const RECORDS = new Map<string, string>();
for (const [name, value] of Object.entries(contract) as [string, unknown][]) {
  if (isSchema(value) && value.type === "object" && isSchema(value.properties))
    RECORDS.set(JSON.stringify(value), name);
}

const PROBLEM = RECORDS.get(JSON.stringify(contract.ProblemReply))!;

/** A copy of `schema` in which every record below it is a reference to that record's shared schema. */
function referencingRecords(schema: unknown, used: Set<string>): unknown {
  if (Array.isArray(schema)) return schema.map((item) => referencingRecords(item, used));
  if (!isSchema(schema)) return schema;
  const copy: Schema = {};
  for (const [key, value] of Object.entries(schema)) copy[key] = referencing(value, used);
  return copy;
}

function referencing(schema: unknown, used: Set<string>): unknown {
  const name = isSchema(schema) ? RECORDS.get(JSON.stringify(schema)) : undefined;
  if (name === undefined) return referencingRecords(schema, used);
  used.add(name);
  return { $ref: `${name}#` };
}

const BYTES = {
  description: "The content, in its own media type.",
  content: { "*/*": { schema: { type: "string", format: "binary" } } },
};

const problemResponse = (description: string) => ({
  description,
  content: { "application/problem+json": { schema: { $ref: `${PROBLEM}#` } } },
});

/**
 * The operation as documented: its records by reference, and its refusals (any route may refuse
 * its input or be unable to answer) as problems.
 */
function documented(schema: Schema, used: Set<string>): Schema {
  const response = isSchema(schema.response) ? schema.response : {};
  const declared = Object.entries(response).filter(([status]) => /^[23]/.test(status));
  // A route that declares no reply sends bytes of their own type (a file).
  const successes = declared.length === 0 ? { 200: BYTES } : Object.fromEntries(declared);
  used.add(PROBLEM);
  return {
    ...schema,
    ...(schema.body === undefined ? {} : { body: referencing(schema.body, used) }),
    response: {
      ...(referencingRecords(successes, used) as Schema),
      "4xx": problemResponse("Refused: the problem's `detail` says why, in Portuguese."),
      "5xx": problemResponse("The service could not answer; `Retry-After` when worth retrying."),
    },
  };
}

/** The records that the contract's routes hold, with the ones these hold in turn, each referencing those. */
function sharedSchemas(): Schema[] {
  const byName = new Map([...RECORDS].map(([text, name]) => [name, JSON.parse(text) as Schema]));
  const routes = Object.entries(contract)
    .filter(([name]) => name.endsWith("Contract"))
    .flatMap(([, table]) => Object.values(table as Record<string, contract.ContractRoute>));
  const pending = new Set<string>();
  for (const { schema } of routes) if (schema.hide !== true) documented(schema, pending);
  const shared: Schema[] = [];
  // A set's loop reaches what is added during it: the records nested in those found are taken in turn.
  for (const name of pending) shared.push({ ...(referencingRecords(byName.get(name), pending) as Schema), $id: name });
  return shared;
}

/**
 * The contract's routes as an OpenAPI document: each record once, as a shared schema named as the
 * contract exports it, referenced wherever a body or a reply holds it, and every refusal a problem.
 */
export async function registerOpenApiDocument(app: FastifyInstance): Promise<void> {
  for (const schema of sharedSchemas()) app.addSchema(schema);
  await app.register(swagger, {
    openapi: {
      openapi: "3.0.3",
      info: { title: "Mevora API", version: "1.0.0", description: "REST service of the Mevora app." },
      servers: [{ url: "/", description: "The origin this document is served from." }],
      components: { securitySchemes: { bearer: { type: "http", scheme: "bearer", bearerFormat: "JWT" } } },
    },
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `def-${i}`) },
    transform: ({ schema, url }) => ({
      schema: schema === undefined ? schema : (documented(schema as Schema, new Set()) as typeof schema),
      url,
    }),
  });
}
