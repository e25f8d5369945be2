/*
 * Reads the iOS project file and follows its object ids until names, paths and build settings are
 * left. The walk starts at the root object, then takes the first target with its configuration
 * lists and build phases. A lookup that finds no object throws, so a broken link stops the read
 * instead of leaving a gap.
 */
import { project as xcodeProjectFile, type Objects } from 'xcode';
import { join } from 'node:path';
import { ROOT } from './projectFiles';

function entry<T>(section: Readonly<Record<string, T | string>>, id: string): T {
  const value = section[id];
  // A string is one of the parser's comments, not an object, so it counts as missing.
  if (value === undefined || typeof value === 'string') throw new Error(`No object ${id} in the Xcode project`);
  return value;
}

/** What the checks read from the iOS project file, resolved from its object ids to names and paths. */
export function readXcodeProject() {
  const parsed = xcodeProjectFile(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj')).parseSync();
  const objects: Objects = parsed.hash.project.objects;
  const project = entry(objects.PBXProject, parsed.hash.project.rootObject);
  const configurations = (listId: string) =>
    entry(objects.XCConfigurationList, listId).buildConfigurations.map((ref) => entry(objects.XCBuildConfiguration, ref.value));
  // A localised resource (the storyboards) is a variant group, named rather than given a path.
  const filePath = (id: string) =>
    (id in objects.PBXVariantGroup ? entry(objects.PBXVariantGroup, id).name : entry(objects.PBXFileReference, id).path).replace(
      /^"|"$/g,
      '',
    );
  // Goes from build file to file reference to path; sorting makes the result independent of the
  // order in the project file.
  const phaseFiles = (files: readonly { value: string }[]) =>
    files.map((file) => filePath(entry(objects.PBXBuildFile, file.value).fileRef)).sort();
  const app = entry(objects.PBXNativeTarget, project.targets[0].value);
  const phaseIds = new Set(app.buildPhases.map((phase) => phase.value));
  // A section holds the phases of every target, so only ids listed by this target are kept.
  const phasesOf = (section: Objects['PBXSourcesBuildPhase']) =>
    Object.entries(section).flatMap(([id, phase]) => (phaseIds.has(id) && typeof phase !== 'string' ? phase.files : []));
  const projectConfigurations = configurations(project.buildConfigurationList);
  return {
    projectConfigurations: projectConfigurations.map((configuration) => ({
      name: configuration.name,
      baseConfiguration: configuration.baseConfigurationReference && filePath(configuration.baseConfigurationReference),
    })),
    projectBuildSettings: projectConfigurations.map((configuration) => configuration.buildSettings),
    appBuildSettings: configurations(app.buildConfigurationList).map((configuration) => configuration.buildSettings),
    appSources: phaseFiles(phasesOf(objects.PBXSourcesBuildPhase)),
    appResources: phaseFiles(phasesOf(objects.PBXResourcesBuildPhase)),
  };
}
