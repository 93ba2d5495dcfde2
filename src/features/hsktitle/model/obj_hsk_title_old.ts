/** One old-format exam as the list reads it: its answer column's name and its answered cells. */
export class ObjHskTitleOld {
  constructor(
    private readonly _name: string,
    /** The answered cells; the exam list replaces it by the rounded percentage. */
    public _count_answer: number,
  ) {}

  get name() {
    return this._name;
  }
}
