import { alert } from '../platform/alert';
import { toast } from '../platform/toast';
import type { AppPorts } from './ports';

/** The real adapters, for the running app. */
export const devicePorts: AppPorts = {
  toast,
  alert,
};
