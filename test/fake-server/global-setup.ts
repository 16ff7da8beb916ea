// Starts the REST fake for the unit tests (filled in with the fake server).
export default function setup(): void {}
