// Who may change the service provider's contact data: an administrator of that provider, a user
// whose own holder is the provider and whose user type is 0 or 1. Without a user record the
// fields stay editable but nothing can be saved.

export type ProviderAccess = 'edit' | 'read' | 'unsaved';

export function providerAccess(
  userdata: Record<string, unknown> | null,
  ownHoldid: unknown,
  providerHoldid: unknown,
): ProviderAccess {
  if (!userdata) return 'unsaved';
  const administers = String(providerHoldid) === String(ownHoldid) && Number(userdata.usertype) <= 1;
  return administers ? 'edit' : 'read';
}
