export declare const ports: { cloud: number; client: number; preview: number }
export declare const cloudUrl: string
export declare function pointBuildAtCloud(env?: Record<string, string | undefined>): void
