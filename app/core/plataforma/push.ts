// The phone's push service. Remote push is missing inside the store-installed development
// client; there every call reports the negative answer instead of reaching the service.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

export interface CanalAndroid {
  id: string;
  nombre: string;
  vibracion: number[];
  colorLuz: string;
}

export interface PermisoPush {
  concedido: boolean;
  puedePreguntar: boolean;
}

export function pushDisponible(): boolean {
  return Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
}

/** Notices that arrive with the app in front: banner and list, with sound, badge untouched. */
export function mostrarEnPrimerPlano(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export async function crearCanal(canal: CanalAndroid): Promise<void> {
  await Notifications.setNotificationChannelAsync(canal.id, {
    name: canal.nombre,
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: canal.vibracion,
    lightColor: canal.colorLuz,
  });
}

function permiso(p: Notifications.NotificationPermissionsStatus): PermisoPush {
  return { concedido: p.granted, puedePreguntar: !p.granted && p.canAskAgain };
}

export async function leerPermiso(): Promise<PermisoPush> {
  return permiso(await Notifications.getPermissionsAsync());
}

export async function solicitarPermiso(): Promise<PermisoPush> {
  return permiso(await Notifications.requestPermissionsAsync());
}

export async function tokenPush(proyecto: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId: proyecto })).data;
}

/** Data of every tapped notice from now on; gives the function that stops listening. */
export function alTocarNotificacion(accion: (datos: unknown) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) =>
    accion(r.notification.request.content.data),
  );
  return () => sub.remove();
}

/** Data of the last tapped notice (the one that opened the app), when the system still has it. */
export async function ultimaNotificacionTocada(): Promise<unknown | null> {
  const r = await Notifications.getLastNotificationResponseAsync();
  return r ? r.notification.request.content.data : null;
}
