import { registerPlugin } from '@capacitor/core';
import { PlatformChannelError, type NativeChannel, type NativeMethod } from './definitions';

/** The shell's plugin; its name is agreed with the phone's own code. */
interface VelmoraNativePlugin {
  goToLocationService(): Promise<{ value: number }>;
}

const plugin = registerPlugin<VelmoraNativePlugin>('VelmoraNative');

/** A phone: the call goes to the shell's plugin; any failure it reports becomes a `PlatformChannelError`. */
export class CapacitorNativeChannel implements NativeChannel {
  async invokeMethod(method: NativeMethod): Promise<number> {
    try {
      const { value } = await plugin[method]();
      return value;
    } catch (error) {
      const code =
        typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : 'ERROR';
      throw new PlatformChannelError(code, error instanceof Error ? error.message : String(error));
    }
  }
}
