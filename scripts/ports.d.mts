/**
 * Types the plain JavaScript ports module for TypeScript callers; `env` and `cores` may be omitted
 * because the implementation supplies defaults.
 */
export declare const ports: { cloud: number; client: number; preview: number }
export declare const cloudUrl: string
export declare function pointBuildAtCloud(env?: Record<string, string | undefined>): void
export declare function e2eWorkers(env?: Record<string, string | undefined>, cores?: number): number
export declare function e2eCloudUrl(slot: number): string
export declare function e2ePreviewUrl(slot: number): string
