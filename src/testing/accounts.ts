// For tests: the Auth emulator's own admin calls, and unique accounts, since every test file of a run
// shares one emulator and one backend.

export function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@tolmiro.test`;
}

export class AuthEmulatorAdmin {
  constructor(
    readonly host: string,
    readonly projectId: string,
  ) {}

  private async _call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    const reply = await fetch(`http://${this.host}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as Record<string, unknown>;
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(json)}`);
    return json;
  }

  /** The emulator's accounts with this e-mail. */
  async accountsWithEmail(email: string): Promise<{ localId: string; disabled?: boolean }[]> {
    const reply = await this._call(
      'POST',
      `/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts:lookup`,
      {
        email: [email],
      },
    );
    return (reply.users as { localId: string }[] | undefined) ?? [];
  }

  async disable(localId: string): Promise<void> {
    await this._call(
      'POST',
      `/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts:update`,
      {
        localId,
        disableUser: true,
      },
    );
  }

  /** The codes of the e-mails the emulator would have sent to `email`, oldest first. */
  async passwordResetCodes(email: string): Promise<string[]> {
    const reply = await this._call('GET', `/emulator/v1/projects/${this.projectId}/oobCodes`);
    const codes = reply.oobCodes as { email: string; requestType: string; oobCode: string }[];
    return codes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET').map((c) => c.oobCode);
  }

  async emailPrivacy(): Promise<boolean> {
    const reply = await this._call('GET', `/emulator/v1/projects/${this.projectId}/config`);
    return Boolean(
      (reply.emailPrivacyConfig as { enableImprovedEmailPrivacy?: boolean }).enableImprovedEmailPrivacy,
    );
  }

  /** E-mail enumeration protection; it holds for the whole emulator project. */
  async setEmailPrivacy(enabled: boolean): Promise<void> {
    await this._call(
      'PATCH',
      `/identitytoolkit.googleapis.com/v2/projects/${this.projectId}/config?updateMask=emailPrivacyConfig`,
      { emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } },
    );
  }
}
