/*
 * The app's own build with one difference: the name of every chunk takes DEPLOY_STAMP into its hash, as a
 * release with changed code does, so that two builds of the same sources share no script address
 * (e2e/new_deploy.e2e.ts).
 */
import { defineConfig, type ConfigEnv, type UserConfig } from 'vite';
import appConfig from '../vite.config.ts';

export default defineConfig(async (env: ConfigEnv) => {
  const base = await (appConfig as (env: ConfigEnv) => Promise<UserConfig>)(env);
  const stamp = process.env.DEPLOY_STAMP ?? '';
  return { ...base, plugins: [...(base.plugins ?? []), { name: 'deploy-stamp', apply: 'build', augmentChunkHash: () => stamp }] };
});
