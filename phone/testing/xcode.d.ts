// The part of the `xcode` package (a pbxproj parser) that the project checks read.
declare module 'xcode' {
  interface Reference {
    /**
     * The id of another object, to be looked up in that object's own section.
     */
    readonly value: string;
    readonly comment?: string;
  }
  // Maps object ids to objects. The parser also keeps comments here as plain strings, under keys
  // such as `<id>_comment`, so readers must rule strings out.
  type Section<T> = Readonly<Record<string, T | string>>;
  interface Objects {
    readonly PBXProject: Section<{ readonly buildConfigurationList: string; readonly targets: readonly Reference[] }>;
    readonly PBXNativeTarget: Section<{
      readonly name: string;
      readonly buildConfigurationList: string;
      readonly buildPhases: readonly Reference[];
    }>;
    readonly XCConfigurationList: Section<{ readonly buildConfigurations: readonly Reference[] }>;
    readonly XCBuildConfiguration: Section<{
      readonly name: string;
      /**
       * The id of a file reference, absent when the configuration is based on no file.
       */
      readonly baseConfigurationReference?: string;
      readonly buildSettings: Readonly<Record<string, unknown>>;
    }>;
    readonly PBXFileReference: Section<{ readonly path: string }>;
    readonly PBXVariantGroup: Section<{ readonly name: string }>;
    readonly PBXBuildFile: Section<{ readonly fileRef: string }>;
    readonly PBXSourcesBuildPhase: Section<{ readonly files: readonly Reference[] }>;
    readonly PBXResourcesBuildPhase: Section<{ readonly files: readonly Reference[] }>;
  }
  interface Project {
    /**
     * Fills `hash` and returns the same project, so `hash` is read only after this call.
     */
    parseSync(): Project;
    readonly hash: { readonly project: { readonly rootObject: string; readonly objects: Objects } };
  }
  export function project(path: string): Project;
}
