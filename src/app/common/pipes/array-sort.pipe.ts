import { Pipe, PipeTransform } from '@angular/core';

/** Sorts a list in place by one field, greatest first; equal or missing values keep their order. */
@Pipe({ name: 'arraySort' })
export class ArraySortPipe implements PipeTransform {
  transform<T extends object>(array: T[], field: string): T[] {
    if (!Array.isArray(array)) {
      return array;
    }
    array.sort((a, b) => {
      const left = (a as Record<string, unknown>)[field];
      const right = (b as Record<string, unknown>)[field];
      if (left === undefined || left === null || right === undefined || right === null) {
        return 0;
      }
      if (left > right) {
        return -1;
      }
      return left < right ? 1 : 0;
    });
    return array;
  }
}
