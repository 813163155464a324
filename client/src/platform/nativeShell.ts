// The shipped phone shell: the page runs inside a native app whose runtime puts its bridge on the
// window before any script of the page. Its plugins are loaded only there.

interface NativeRuntime {
  isNativePlatform?: () => boolean;
}

export function inNativeShell(target: Window = window): boolean {
  const runtime = (target as Window & { Capacitor?: NativeRuntime }).Capacitor;
  return Boolean(runtime?.isNativePlatform?.());
}

/** Loads the native plugins and puts the app's shell bridge on the page. */
export async function installNativeShell(): Promise<void> {
  const [{ installCapacitorBridge }, push, filesystem, filePicker, fileTransfer] = await Promise.all([
    import('./capacitorShell'),
    import('@capacitor/push-notifications'),
    import('@capacitor/filesystem'),
    import('@capawesome/capacitor-file-picker'),
    import('@capacitor/file-transfer'),
  ]);
  installCapacitorBridge({
    push: push.PushNotifications,
    filesystem: filesystem.Filesystem,
    filePicker: filePicker.FilePicker,
    fileTransfer: fileTransfer.FileTransfer,
  });
}
