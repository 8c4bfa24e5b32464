/*
 * Declares three read routes that let a caller narrow down from states to cities to institutions.
 * The first two list just the places that have an institution, and the ids of a chosen state and
 * city can then filter the institution list. None of them takes a body.
 */
import { type Static, Type } from "typebox";
import { CityModel } from "./city-model.js";
import type { ContractRoute } from "./contract-route.js";
import { InstitutionModel } from "./institution-model.js";
import { ProblemReply } from "./problem-reply.js";
import { ProvinceModel } from "./province-model.js";

/**
 * Both filters are optional and independent: the schema accepts neither, either or both, and
 * doesn't check that the city lies in the state.
 */
export const InstitutionsQuery = Type.Object({
  provinceId: Type.Optional(Type.Integer()),
  cityId: Type.Optional(Type.Integer()),
});
export type InstitutionsQuery = Static<typeof InstitutionsQuery>;

/**
 * Here the state is required, being a segment of the path: `/Cities/5/with-institution` asks for
 * the cities of state 5.
 */
export const CitiesWithInstitutionParams = Type.Object({ provinceId: Type.Integer() });
export type CitiesWithInstitutionParams = Static<typeof CitiesWithInstitutionParams>;

/** The institutions and the places that have them, for the filters of the shift and institution lists. */
export const InstitutionsContract = {
  institutions: {
    method: "GET",
    url: "/Institutions",
    access: "own",
    schema: {
      summary: "List the institutions",
      operationId: "listInstitutions",
      querystring: InstitutionsQuery,
      response: { 200: Type.Array(InstitutionModel), "4xx": ProblemReply },
    },
  },
  provincesWithInstitution: {
    method: "GET",
    url: "/Provinces/with-institution",
    access: "own",
    schema: {
      summary: "List the states that have an institution",
      operationId: "listProvincesWithInstitution",
      response: { 200: Type.Array(ProvinceModel), "4xx": ProblemReply },
    },
  },
  citiesWithInstitution: {
    method: "GET",
    url: "/Cities/:provinceId/with-institution",
    access: "own",
    schema: {
      summary: "List the cities of a state that have an institution",
      operationId: "listCitiesWithInstitution",
      params: CitiesWithInstitutionParams,
      response: { 200: Type.Array(CityModel), "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
