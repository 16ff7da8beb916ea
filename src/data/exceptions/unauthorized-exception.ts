/** The bearer token could not be renewed: the renewal was refused or gave no token. */
export class UnauthorizedException extends Error {
  constructor() {
    super('TOKEN_INVALID');
    this.name = 'UnauthorizedException';
  }

  override toString(): string {
    return 'TOKEN_INVALID';
  }
}
