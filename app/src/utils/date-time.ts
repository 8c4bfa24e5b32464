// The app reads and writes its date-times through the wall-clock module it shares with the service.
export { DateTime } from "@mevora/wall-clock";
