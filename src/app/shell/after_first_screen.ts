// What a start sets up once its first screen is drawn (app_shell.tsx loads it): the service
// worker with its update prompt, and the dropping of stray carets.
export { registerAppWorker } from "../../platform/app_update";
export { dropStrayCarets } from "../../platform/stray_caret";
export { UpdatePrompt } from "./update_prompt";
