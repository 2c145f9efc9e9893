/** The parts of React Native Firebase's messaging module the iOS question uses. */
export interface PermissionApi<Instance> {
  readonly messaging: Instance;
  requestPermission(messaging: Instance): Promise<number>;
  readonly AuthorizationStatus: { readonly AUTHORIZED: number; readonly PROVISIONAL: number };
}

/** iOS: the system's notification question, asked through the messaging module. */
export async function askNotificationPermission<Instance>(api: PermissionApi<Instance>): Promise<boolean> {
  const status = await api.requestPermission(api.messaging);
  return status === api.AuthorizationStatus.AUTHORIZED || status === api.AuthorizationStatus.PROVISIONAL;
}
